/*
 * Draws the reply box and reports what the user does through callbacks; the text, the picked
 * images and the picking and sending flags belong to the parent. Composer works out from them
 * whether a send is possible, passes that to SendButton and lays out one PendingChip per waiting
 * image. State kept here concerns looks alone: focus, the eased values behind the glow and the
 * gold, and whether a thumbnail failed. While `sending` is true the box takes no typing, picking,
 * removing or second send, so the draft stays as it was until the parent lowers the flag.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { GoldGradient } from '@/app/theme/app_gradients';
import { Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import type { UploadFile } from '@/core/upload/signed_upload';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppTextField, type FieldLook } from '@/shared/widgets/app_text_field';

/**
 * Only the hint is drawn; the other texts are labels for screen readers, as their buttons show
 * icons.
 */
export const ComposerTexts = {
  hint: 'Type a message…',
  attach: 'Attach image',
  send: 'Send',
  remove: 'Remove image',
} as const;

/** One picked image waiting for the next send. */
export interface PendingAttachment {
  /** Stays with the image while others are removed around it. */
  readonly key: number;
  /**
   * Typed by lookup from UploadFile, so a change in what an upload accepts shows up here when
   * compiling. The box itself does not read it.
   */
  readonly file: UploadFile['file'];
  /** Where the thumbnail comes from. */
  readonly uri: string;
  readonly contentType: string;
  readonly extension: string;
  /**
   * Veils the thumbnail and nothing more; whether a send is possible depends on `sending`, the
   * text and the number of images.
   */
  readonly uploading: boolean;
}

export type ComposerProps = {
  text: string;
  onChangeText: (text: string) => void;
  pending: readonly PendingAttachment[];
  /** Takes the image's position in `pending`. */
  onRemove: (index: number) => void;
  /**
   * Swaps the attach icon for a spinner and marks the button busy. It does not disable the button;
   * `sending` does.
   */
  picking: boolean;
  sending: boolean;
  onPick: () => void;
  /**
   * Takes no arguments, since the parent already holds the text and the images.
   */
  onSend: () => void;
};

/**
 * In milliseconds, shared by the focus glow and the send button so that both change at the same
 * pace.
 */
const CHANGE_MS = 180;
/**
 * One line with its padding is 20 + 12 + 12 = 44, the same as the field's minimum height and the
 * two round buttons. Five lines give 20 × 5 + 24 = 124, the maximum height. A change here, in the
 * padding or in the button size has to keep these sums in step.
 */
const LINE_HEIGHT = 20;
const MAX_LINES = 5;

/** The reply box: the images waiting to go, then the attach button, the text and the send button. */
export function Composer({
  text,
  onChangeText,
  pending,
  onRemove,
  picking,
  sending,
  onPick,
  onSend,
}: ComposerProps) {
  const [focused, setFocused] = useState(false);
  // One value drives both the border colour and the glow's opacity, so the two cannot drift apart.
  const glow = useEased(focused ? 1 : 0);
  // Trimmed for this test only; the parent keeps the text as typed. Spaces or line breaks alone do
  // not count as text.
  const hasText = text.trim() !== '';
  // Images are enough without any text: one picked image and an empty field can be sent.
  const canSend = !sending && (hasText || pending.length > 0);

  const borderColor = glow.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(AppColors.border, 0.9), AppColors.gold],
  });
  // Chips are keyed by `item.key` but report their position. With keys 4, 5 and 6, removing
  // position 1 moves the chip of key 6 from position 2 to 1: it keeps its state, and its cross now
  // reports 1. The glow lies over the whole box and lets touches through, and "handled" lets a tap
  // on a cross count while the keyboard is open.
  return (
    <Animated.View testID="composer" style={[styles.box, { borderColor }]}>
      <Animated.View pointerEvents="none" style={[styles.glow, { opacity: glow }]} />
      {pending.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
        >
          {pending.map((item, index) => (
            <PendingChip
              key={item.key}
              index={index}
              attachment={item}
              onRemove={sending ? undefined : () => onRemove(index)}
            />
          ))}
        </ScrollView>
      )}
      <View style={styles.inputRow}>
        <Pressable
          testID="composer-attach"
          accessibilityRole="button"
          accessibilityLabel={ComposerTexts.attach}
          accessibilityState={{ disabled: sending, busy: picking }}
          disabled={sending}
          onPress={sending ? undefined : onPick}
          android_ripple={{ color: Tints.goldRipple, borderless: true }}
          style={styles.attach}
        >
          {picking ? (
            <ActivityIndicator testID="composer-picking" size="small" color={AppColors.gold} />
          ) : (
            <AppIcon name="add-photo" size={22} color={sending ? AppColors.textMuted : AppColors.gold} />
          )}
        </Pressable>
        <AppTextField
          testID="composer-input"
          value={text}
          onChangeText={onChangeText}
          editable={!sending}
          hint={ComposerTexts.hint}
          // One line to start with (the browser's text area would start at two); the return key
          // starts a new line.
          minLines={1}
          maxLines={MAX_LINES}
          autoCapitalize="sentences"
          autoCorrect
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          look={COMPOSER_LOOK}
          style={styles.grow}
        />
        <SendButton canSend={canSend} sending={sending} onSend={onSend} />
      </View>
    </Animated.View>
  );
}

/** A value that eases to `target` over the composer's change time whenever the target moves. */
function useEased(target: number): Animated.Value {
  // The initializer function creates the value once per mount. It starts at the target, so the
  // first render shows the final look with no visible easing.
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: CHANGE_MS,
      // Colours and shadows are not the native driver's.
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next animation starts and on unmount. If focus is lost halfway, the value
    // turns back from where it stands and does not jump to an end first.
    return () => animation.stop();
  }, [target, value]);
  return value;
}

/**
 * Gold with a glow while a tap would send; a muted card circle otherwise. A send under way keeps
 * the gold behind its spinner, so the dark spinner stays visible.
 */
function SendButton({
  canSend,
  sending,
  onSend,
}: {
  canSend: boolean;
  sending: boolean;
  onSend: () => void;
}) {
  // `canSend` is false during a send, so `sending` has to be asked as well, or the gold would fade
  // out behind the spinner.
  const gold = useEased(canSend || sending ? 1 : 0);
  return (
    <Pressable
      testID="composer-send"
      accessibilityRole="button"
      accessibilityLabel={ComposerTexts.send}
      accessibilityState={{ disabled: !canSend, busy: sending }}
      disabled={!canSend}
      onPress={canSend ? onSend : undefined}
      style={styles.send}
    >
      <Animated.View style={[styles.sendFill, styles.sendGold, { opacity: gold }]}>
        <LinearGradient {...GoldGradient.linear} style={StyleSheet.absoluteFill} />
      </Animated.View>
      {sending ? (
        <ActivityIndicator testID="composer-sending" size="small" color={AppColors.onGold} />
      ) : (
        <AppIcon name="send" size={20} color={canSend ? AppColors.onGold : AppColors.textMuted} />
      )}
    </Pressable>
  );
}

/** A picked image as a thumbnail, veiled while it uploads; the cross takes it off. */
function PendingChip({
  index,
  attachment,
  onRemove,
}: {
  /**
   * Used for the test ids only; removal goes through `onRemove`, which already knows the position.
   */
  index: number;
  attachment: PendingAttachment;
  /**
   * Undefined while a send runs, and then the cross is not drawn at all.
   */
  onRemove: (() => void) | undefined;
}) {
  // Nothing sets this back: a failed thumbnail stays an icon for as long as the chip is mounted.
  const [broken, setBroken] = useState(false);
  // The order sets the layers: the veil covers the thumbnail, and the cross comes after the veil
  // so that an image can be taken off while it uploads.
  return (
    <View testID={`pending-chip-${index}`} style={styles.chip}>
      {broken ? (
        <AppIcon name="image" size={24} color={AppColors.gold} />
      ) : (
        <Image
          source={{ uri: attachment.uri }}
          cachePolicy="memory"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setBroken(true)}
        />
      )}
      {attachment.uploading && (
        <View testID={`pending-uploading-${index}`} style={styles.veil}>
          <ActivityIndicator size="small" color={AppColors.gold} />
        </View>
      )}
      {onRemove !== undefined && (
        <Pressable
          testID={`pending-remove-${index}`}
          accessibilityRole="button"
          accessibilityLabel={ComposerTexts.remove}
          hitSlop={6}
          onPress={onRemove}
          style={styles.remove}
        >
          <AppIcon name="close" size={12} color={AppColors.text} />
        </Pressable>
      )}
    </View>
  );
}

// Inline in the composer's row, between the attach and send buttons: no box of its own.
const COMPOSER_LOOK: FieldLook = {
  box: {},
  text: {
    ...adjustTextStyle(AppTextStyles.body, { size: 15 }),
    lineHeight: LINE_HEIGHT,
    minHeight: 44,
    maxHeight: LINE_HEIGHT * MAX_LINES + 24,
    paddingTop: 12,
    paddingBottom: 12,
    paddingHorizontal: Spacing.xs,
    textAlignVertical: 'center',
    borderWidth: 0,
  },
  placeholderColor: AppColors.textMuted,
  cursor: { color: AppColors.gold, selection: withOpacity(AppColors.gold, 0.4), handles: AppColors.gold },
};

/**
 * The row aligns its children to the bottom, so the buttons stay beside the last line as the field
 * grows. The gold's shadow sits on the same animated view as its fill, and the two fade together.
 * The veil and the cross are positioned absolutely and leave the chip's 64 by 64 layout alone.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: 22,
    borderWidth: 1.2,
    backgroundColor: AppColors.field,
    paddingHorizontal: Spacing.xs + Spacing.xxs,
    paddingVertical: Spacing.xs + Spacing.xxs,
  },
  glow: {
    ...StyleSheet.absoluteFill,
    borderRadius: 22,
    boxShadow: `0px 0px 16px 0px ${withOpacity(AppColors.gold, 0.28)}`,
  },
  chips: {
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xs,
    paddingTop: Spacing.xs,
    paddingBottom: Spacing.sm,
  },
  chip: {
    width: 64,
    height: 64,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.border, 0.9),
  },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#000000', 0.55),
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#000000', 0.65),
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.xs },
  attach: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.border, 0.9),
  },
  sendFill: { ...StyleSheet.absoluteFill, borderRadius: 22, overflow: 'hidden' },
  sendGold: { boxShadow: `0px 4px 14px -2px ${withOpacity(AppColors.gold, 0.45)}` },
});
