import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { AppTextStyles } from '@/app/theme/app_text_styles';

export type ConfirmOptions = {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** The confirm button in the danger colour: for actions that delete or end something. */
  readonly destructive?: boolean;
  /** Rows drawn below the message (a price breakdown); an empty message is left out then. */
  readonly content?: ReactNode;
};

type DialogRequest = {
  readonly id: number;
  readonly options: ConfirmOptions;
  /** Resolves the caller's promise and lets the next dialog in; only the first call counts. */
  readonly settle: (answer: boolean | null) => void;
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
  return new Promise((resolve) => {
    const id = nextId++;
    const settle = (answer: boolean | null) => {
      if (!queue.getState().some((request) => request.id === id)) return;
      queue.setState(
        queue.getState().filter((request) => request.id !== id),
        true,
      );
      resolve(answer);
    };
    queue.setState([...queue.getState(), { id, options, settle }], true);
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
        <View style={styles.scrim}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            accessibilityLabel="Dismiss"
            testID="dialog-backdrop"
          />
          <ConfirmCard key={shown.id} request={shown} />
        </View>
      )}
    </Modal>
  );
}

function ConfirmCard({ request }: { request: DialogRequest }) {
  const { title, message, confirmLabel, cancelLabel, destructive = false, content } = request.options;
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      {(message !== '' || content === undefined) && <Text style={styles.message}>{message}</Text>}
      {content !== undefined && <View style={styles.content}>{content}</View>}
      <View style={styles.actions}>
        <Pressable
          onPress={() => request.settle(false)}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          android_ripple={{ color: withOpacity(AppColors.text, 0.08), foreground: true }}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.cancelLabel} numberOfLines={1}>
            {cancelLabel}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => request.settle(true)}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          android_ripple={{ color: withOpacity(AppColors.onGold, 0.12), foreground: true }}
          style={[styles.button, destructive ? styles.destructive : styles.confirm]}
        >
          <Text style={destructive ? styles.destructiveLabel : styles.confirmLabel} numberOfLines={1}>
            {confirmLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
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
});
