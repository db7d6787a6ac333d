/*
 * Offers the status changes a ticket allows as a small menu anchored to a button. The items arrive
 * ready made and a pick is reported through `onPick`, so the request, its errors and the busy
 * state stay with the caller. The button's ref links the two halves: the menu hook uses it to find
 * where the button is, and the placement function turns that into a position.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Tints } from '@/app/theme/app_spacing';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import {
  AnchoredMenu,
  underRightEdge,
  useAnchoredMenu,
  type WindowSize,
} from '@/shared/feedback/anchored_menu';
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
  const anchor = useRef<View>(null);
  const menu = useAnchoredMenu(anchor);
  // The button itself is not disabled during a change, so the menu can still be opened and read.
  // Each item is keyed by its status, which works because `statusMenuItems` adds a given status at
  // most once.
  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel="Ticket actions"
        onPress={menu.show}
        android_ripple={{ color: Tints.hairline, radius: 20, borderless: true }}
        style={styles.button}
      >
        <AppIcon name="more-vertical" size={22} color={AppColors.text} />
      </Pressable>
      <AnchoredMenu
        menu={menu}
        placement={underTheButton}
        style={styles.menu}
        backdropTestID="ticket-menu-backdrop"
      >
        {items.map((item) => (
          <Pressable
            key={item.status}
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => {
              // Closes first, so the menu is already on its way out when the caller starts the
              // change and disables the items.
              menu.close();
              onPick(item.status);
            }}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Text style={[AppTextStyles.body, disabled && styles.off]}>{item.label}</Text>
          </Pressable>
        ))}
      </AnchoredMenu>
    </>
  );
}

/** Opens under the bar at once; the measured place of the button refines it. */
function underTheButton(anchor: LayoutRectangle | null, window: WindowSize) {
  // Null means the button has not been measured yet.
  return anchor === null ? { top: 56, right: 8 } : underRightEdge(anchor, window);
}

/**
 * `off` comes after the body style in the item's text, so its muted colour wins while disabled.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menu: {
    minWidth: 180,
    paddingVertical: 6,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: AppColors.field },
  off: { color: AppColors.textMuted },
});
