import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Tints } from '@/app/theme/app_spacing';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { AppIcon } from '@/shared/widgets/app_icon';
import type { StatusMenuItem } from './ticket_look';

/**
 * The three-dots button and the small menu it drops under itself. While `disabled` (a status
 * change is running) the items show greyed and a pick does nothing.
 */
export function TicketStatusMenu({
  items,
  disabled,
  onPick,
}: {
  items: readonly StatusMenuItem[];
  disabled: boolean;
  onPick: (status: string) => void;
}) {
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ top: number; right: number } | null>(null);
  const width = useWindowDimensions().width;
  const open = () => {
    // Opens under the bar at once; the measured place of the button refines it.
    setAnchor({ top: 56, right: 8 });
    button.current?.measureInWindow((x, y, w, h) => {
      if (w > 0) setAnchor({ top: y + h, right: Math.max(8, width - x - w) });
    });
  };
  const close = () => setAnchor(null);
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel="Ticket actions"
        onPress={open}
        android_ripple={{ color: Tints.hairline, radius: 20, borderless: true }}
        style={styles.button}
      >
        <AppIcon name="more-vertical" size={22} color={AppColors.text} />
      </Pressable>
      <Modal transparent visible={anchor !== null} animationType="fade" onRequestClose={close}>
        <Pressable testID="ticket-menu-backdrop" style={StyleSheet.absoluteFill} onPress={close} />
        {anchor !== null && (
          <View accessibilityRole="menu" style={[styles.menu, { top: anchor.top, right: anchor.right }]}>
            {items.map((item) => (
              <Pressable
                key={item.status}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={() => {
                  close();
                  onPick(item.status);
                }}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Text style={[AppTextStyles.body, disabled && styles.off]}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 6,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
    elevation: 8,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: AppColors.field },
  off: { color: AppColors.textMuted },
});
