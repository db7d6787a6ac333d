import { useCallback, useState, type ReactNode, type RefObject } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutRectangle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The window's size, for placing a menu within it. */
export type WindowSize = { readonly width: number; readonly height: number };

/**
 * Where the menu stands, given the anchor's place in the window (null until it has been
 * measured) and the window's size.
 */
export type MenuPlacement = (anchor: LayoutRectangle | null, window: WindowSize) => StyleProp<ViewStyle>;

export type AnchoredMenuState = {
  readonly open: boolean;
  /** The anchor's place in the window once measured, for this opening. */
  readonly anchor: LayoutRectangle | null;
  readonly show: () => void;
  readonly close: () => void;
};

/**
 * A menu that opens from a view of the screen (the one `anchorRef` is on): `show` opens it and
 * measures where that view is.
 */
export function useAnchoredMenu(anchorRef: RefObject<View | null>): AnchoredMenuState {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);
  const show = useCallback(() => {
    setAnchor(null);
    setOpen(true);
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      // A view not laid out yet measures as nothing: the menu keeps its unmeasured place.
      if (width > 0) setAnchor({ x, y, width, height });
    });
  }, [anchorRef]);
  const close = useCallback(() => setOpen(false), []);
  return { open, anchor, show, close };
}

/** The menu's top at the anchor's foot (`gap` lower), its right edge at the anchor's, 8 in from the window's at least. */
export function underRightEdge(anchor: LayoutRectangle, window: WindowSize, gap = 0): ViewStyle {
  return { top: anchor.y + anchor.height + gap, right: Math.max(8, window.width - anchor.x - anchor.width) };
}

/** Drawn but unseen until the anchor has been measured, so it never shows in the wrong place. */
export const UNPLACED: ViewStyle = { opacity: 0, top: 0, right: 0 };

/**
 * The menu of a `useAnchoredMenu`, over the page in a transparent layer: `placement` sets where,
 * `style` its box. A tap outside it and the system back close it.
 */
export function AnchoredMenu({
  menu,
  placement,
  style,
  backdropTestID,
  backdropLabel,
  children,
}: {
  menu: AnchoredMenuState;
  placement: MenuPlacement;
  style: StyleProp<ViewStyle>;
  backdropTestID: string;
  /** The backdrop's accessible name; absent: none. */
  backdropLabel?: string;
  children: ReactNode;
}) {
  const window = useWindowDimensions();
  return (
    <Modal transparent visible={menu.open} animationType="fade" onRequestClose={menu.close}>
      <Pressable
        testID={backdropTestID}
        accessibilityLabel={backdropLabel}
        style={StyleSheet.absoluteFill}
        onPress={menu.close}
      />
      <View accessibilityRole="menu" style={[styles.menu, style, placement(menu.anchor, window)]}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', elevation: 8 },
});
