import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { AnchoredMenu, useAnchoredMenu, type WindowSize } from '@/shared/feedback/anchored_menu';
import { AppIcon } from './app_icon';

export interface DropDownItem<K> {
  readonly key: K;
  readonly label: string;
}

/** Where the menu hangs: under the box, or above it when there is more room there. */
export function menuPlacement(
  box: LayoutRectangle,
  windowHeight: number,
): { top?: number; bottom?: number; maxHeight: number } {
  const below = windowHeight - (box.y + box.height) - MARGIN;
  const above = box.y - MARGIN;
  if (below >= Math.min(PREFERRED_HEIGHT, above)) return { top: box.y + box.height, maxHeight: below };
  return { bottom: windowHeight - box.y, maxHeight: above };
}

const MARGIN = 16;
const PREFERRED_HEIGHT = 240;

/**
 * A drop-down field: a box in the card colour, outlined in the border colour with corner radius
 * 10 and no underline, showing the chosen item's text (or `hint`, muted); a tap drops a menu in
 * the field colour, as wide as the box, whose items scroll when they are many. Without items it
 * opens nothing.
 */
export function DropDown<K>({
  label,
  text,
  hint,
  items,
  selected,
  onChoose,
}: {
  /** The field's accessible name; the box reads "label: text". */
  label: string;
  /** What the box shows; undefined shows the hint. */
  text: string | undefined;
  hint: string;
  items: readonly DropDownItem<K>[];
  selected: K | undefined;
  onChoose: (key: K) => void;
}) {
  const anchor = useRef<View>(null);
  const menu = useAnchoredMenu(anchor);
  const show = () => {
    if (items.length > 0) menu.show();
  };
  const choose = (key: K) => {
    menu.close();
    onChoose(key);
  };
  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text ?? hint}`}
        accessibilityState={{ disabled: items.length === 0, expanded: menu.open }}
        onPress={show}
        style={styles.box}
      >
        <Text numberOfLines={1} style={[text === undefined ? HINT : AppTextStyles.body, styles.grow]}>
          {text ?? hint}
        </Text>
        <AppIcon
          name="chevron-down"
          size={18}
          color={items.length === 0 ? AppColors.textMuted : AppColors.textSecondary}
        />
      </Pressable>
      <AnchoredMenu
        menu={menu}
        placement={underTheBox}
        style={styles.menu}
        backdropTestID="drop-down-backdrop"
        backdropLabel="Close menu"
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          {items.map((item) => (
            <Pressable
              key={String(item.key)}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: item.key === selected }}
              onPress={() => choose(item.key)}
              android_ripple={{ color: withOpacity(AppColors.text, 0.08) }}
              style={styles.item}
            >
              <Text style={item.key === selected ? CHOSEN : AppTextStyles.body}>{item.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </AnchoredMenu>
    </>
  );
}

/** As wide as the box, hanging from it; drawn but unseen until the box has been measured. */
function underTheBox(box: LayoutRectangle | null, window: WindowSize) {
  return box === null ? UNPLACED : { left: box.x, width: box.width, ...menuPlacement(box, window.height) };
}

const UNPLACED = { opacity: 0, top: 0, left: 0 };

const HINT = adjustTextStyle(AppTextStyles.body, { color: AppColors.textMuted });
const CHOSEN = adjustTextStyle(AppTextStyles.body, { color: AppColors.gold, weight: 600 });

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  grow: { flex: 1 },
  menu: {
    backgroundColor: AppColors.field,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: Spacing.md },
});
