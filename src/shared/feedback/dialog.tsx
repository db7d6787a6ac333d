import { useEffect, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useForm } from '@/shared/hooks/use_form';
import { AppTextField, type FieldLook } from '@/shared/widgets/app_text_field';

export type ConfirmOptions = {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** The confirm button in the danger colour: for actions that delete or end something. */
  readonly destructive?: boolean;
  /** Rows drawn below the message (a price breakdown); an empty message is left out then. */
  readonly content?: ReactNode;
  /**
   * The look a Part gives its dialog instead of the app's: the card's fill, the confirm button
   * filled in a colour of its own with a white label, and plain texts (the title in `title`, the
   * message in `body`, "Cancel" a muted text button).
   */
  readonly surface?: string;
  readonly confirmColor?: string;
  readonly plainText?: boolean;
  readonly testID?: string;
};

/** The text field of `prompt`. */
export type PromptField = {
  /** Its accessible name. */
  readonly label: string;
  readonly placeholder: string;
  readonly maxLength: number;
  /** Visible lines; the field is multi-line and shows a counter of what `maxLength` allows. */
  readonly lines: number;
};

export type PromptOptions = ConfirmOptions & { readonly field: PromptField };

type DialogRequest = {
  readonly id: number;
  readonly options: ConfirmOptions;
  readonly field?: PromptField;
  /**
   * Resolves the caller's promise and lets the next dialog in; only the first call counts. A
   * prompt's confirmation carries the field's text.
   */
  readonly settle: (answer: boolean | null, text?: string) => void;
};

// Dialogs wait their turn: the one in front is on screen, the rest appear one by one after it.
const queue = createStore<readonly DialogRequest[]>(() => []);
let nextId = 1;

/**
 * Asks a yes/no question. Resolves true (confirmed), false (cancelled), or null when dismissed
 * without an answer (a tap outside the dialog, the system back). A dialog asked while another is
 * open appears once that one has been answered.
 */
export function confirm(options: ConfirmOptions): Promise<boolean | null> {
  return ask(options, undefined, (answer) => answer);
}

/**
 * Asks with a text field under the message: resolves the field's text as typed for the confirm
 * button, null for "Cancel" or a dismissal. The text goes with the dialog.
 */
export function prompt(options: PromptOptions): Promise<string | null> {
  const { field, ...rest } = options;
  return ask(rest, field, (answer, text) => (answer === true ? (text ?? '') : null));
}

function ask<T>(
  options: ConfirmOptions,
  field: PromptField | undefined,
  result: (answer: boolean | null, text?: string) => T,
): Promise<T> {
  return new Promise((resolve) => {
    const id = nextId++;
    const settle = (answer: boolean | null, text?: string) => {
      if (!queue.getState().some((request) => request.id === id)) return;
      queue.setState(
        queue.getState().filter((request) => request.id !== id),
        true,
      );
      resolve(result(answer, text));
    };
    queue.setState([...queue.getState(), { id, options, field, settle }], true);
  });
}

/** Where dialogs appear; mounted once, in the root view. */
export function DialogHost() {
  const current = useStore(queue, (requests) => requests[0]);
  // The last dialog stays drawn while the modal fades out; its buttons no longer answer anything.
  const [shown, setShown] = useState(current);
  if (current !== undefined && current !== shown) setShown(current);

  // Nothing could answer a dialog once its host is gone: its caller hears "dismissed".
  useEffect(
    () => () => {
      for (const request of queue.getState()) request.settle(null);
    },
    [],
  );

  const dismiss = () => current?.settle(null);

  return (
    <Modal
      visible={current !== undefined}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
    >
      {shown !== undefined && (
        // A prompt's field stays above the on-screen keyboard.
        <KeyboardAvoidingView behavior="padding" style={styles.scrim}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            accessibilityLabel="Dismiss"
            testID="dialog-backdrop"
          />
          <ConfirmCard key={shown.id} request={shown} />
        </KeyboardAvoidingView>
      )}
    </Modal>
  );
}

function ConfirmCard({ request }: { request: DialogRequest }) {
  const {
    title,
    message,
    confirmLabel,
    cancelLabel,
    destructive = false,
    content,
    surface,
    confirmColor,
    plainText = false,
    testID,
  } = request.options;
  const field = request.field;
  const form = useForm({ text: '' });
  const text = form.values.text;
  const confirmStyle =
    confirmColor !== undefined
      ? { backgroundColor: confirmColor }
      : destructive
        ? styles.destructive
        : styles.confirm;
  const confirmLabelStyle =
    confirmColor !== undefined
      ? styles.coloredLabel
      : destructive
        ? styles.destructiveLabel
        : styles.confirmLabel;
  return (
    <View
      testID={testID}
      style={[styles.card, surface !== undefined && { backgroundColor: surface }]}
      accessibilityRole="alert"
    >
      <Text style={plainText ? styles.plainTitle : styles.title}>{title}</Text>
      {(message !== '' || content === undefined) && (
        <Text style={plainText ? styles.plainMessage : styles.message}>{message}</Text>
      )}
      {content !== undefined && <View style={styles.content}>{content}</View>}
      {field !== undefined && (
        <View style={styles.content}>
          <AppTextField
            look={promptLook(field.lines)}
            accessibilityLabel={field.label}
            {...form.field('text')}
            hint={field.placeholder}
            minLines={field.lines}
            maxLines={field.lines}
            maxLength={field.maxLength}
            counted
            autoFocus
            autoCorrect
            autoCapitalize="sentences"
            testID="dialog-field"
          />
        </View>
      )}
      <View style={styles.actions}>
        <Pressable
          onPress={() => request.settle(false)}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          android_ripple={{ color: withOpacity(AppColors.text, 0.08), foreground: true }}
          style={[styles.button, !plainText && styles.cancel]}
        >
          <Text style={plainText ? styles.plainCancelLabel : styles.cancelLabel} numberOfLines={1}>
            {cancelLabel}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => request.settle(true, text)}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          android_ripple={{ color: withOpacity(AppColors.onGold, 0.12), foreground: true }}
          style={[styles.button, confirmStyle]}
        >
          <Text style={confirmLabelStyle} numberOfLines={1}>
            {confirmLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The height of one line of a prompt's field (`body`: 14 at 1.4). */
const FIELD_LINE = 14 * 1.4;

/** A prompt's field: on the card colour, outlined, `lines` high, the counter under it. */
function promptLook(lines: number): FieldLook {
  return {
    box: {
      backgroundColor: AppColors.card,
      borderColor: AppColors.border,
      borderWidth: 1,
      borderRadius: 10,
    },
    // The least height counts the border, as the box draws it.
    text: {
      ...AppTextStyles.body,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.sm,
      minHeight: FIELD_LINE * lines + 2 * Spacing.sm - 2,
      // The border is the field's outline; the browser's focus ring would draw a second one.
      ...Platform.select<TextStyle>({ web: { outlineWidth: 0 }, default: {} }),
    },
    placeholderColor: AppColors.textMuted,
    counter: { ...AppTextStyles.caption, alignSelf: 'flex-end', marginTop: Spacing.sm - Spacing.xs },
  };
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    backgroundColor: withOpacity('#000000', 0.6),
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.card,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: Radius.xl,
    padding: Spacing.xl,
  },
  title: AppTextStyles.headline,
  message: { ...AppTextStyles.bodyMuted, marginTop: Spacing.sm },
  content: { marginTop: Spacing.md, gap: Spacing.sm },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    marginTop: Spacing.xl,
  },
  button: {
    minHeight: 44,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cancel: { borderWidth: 1, borderColor: AppColors.border },
  confirm: { backgroundColor: AppColors.gold },
  destructive: { backgroundColor: AppColors.danger },
  cancelLabel: { ...AppTextStyles.title, color: AppColors.textSecondary },
  confirmLabel: { ...AppTextStyles.title, color: AppColors.onGold },
  destructiveLabel: { ...AppTextStyles.title, color: AppColors.text },
  coloredLabel: adjustTextStyle(AppTextStyles.body, { weight: 700, color: '#FFFFFF' }),
  plainTitle: AppTextStyles.title,
  plainMessage: { ...AppTextStyles.body, marginTop: Spacing.sm },
  plainCancelLabel: { ...AppTextStyles.body, color: AppColors.textMuted },
});
