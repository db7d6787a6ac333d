/*
 * Checks where the anchored menu lands and what closes it, without a real layout. `anchorAt` gives
 * a view whose measurement answers at once, and `Harness` passes it through `useAnchoredMenu`,
 * `underRightEdge` and `AnchoredMenu`. The tests then read the menu's final style and the modal's
 * `visible` prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { AnchoredMenu, UNPLACED, underRightEdge, useAnchoredMenu, type WindowSize } from './anchored_menu';

// The anchor as the platform measures it; a width of 0 is a view not laid out yet.
function anchorAt(box: LayoutRectangle | null): RefObject<View> {
  const measureInWindow = (callback: (x: number, y: number, w: number, h: number) => void) => {
    // With a null box the callback never runs, so the hook's anchor stays null.
    if (box !== null) callback(box.x, box.y, box.width, box.height);
  };
  return { current: { measureInWindow } as unknown as View };
}

function Harness({ anchorRef, gap }: { anchorRef: RefObject<View>; gap?: number }) {
  const menu = useAnchoredMenu(anchorRef);
  // The anchor is null from `show` until a measurement with a width above 0 arrives.
  const placement = (anchor: LayoutRectangle | null, window: WindowSize) =>
    anchor === null ? UNPLACED : underRightEdge(anchor, window, gap);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={menu.show} />
      <AnchoredMenu menu={menu} placement={placement} style={{ minWidth: 160 }} backdropTestID="backdrop">
        <Pressable accessibilityRole="menuitem" onPress={menu.close}>
          <Text>Pick</Text>
        </Pressable>
      </AnchoredMenu>
    </>
  );
}

/**
 * Flattened because the component passes an array of styles, in which the placement comes last and
 * wins.
 */
const menuStyle = () =>
  StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'menu' }).props.style);
const open = () => fireEvent.press(screen.getByRole('button', { name: 'Open' }));
const shown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

describe('the anchored menu', () => {
  const width = Dimensions.get('window').width;

  // In the first row the top is 40 + 44 = 84 and the right is width - 100 - 44. In the third the
  // right would be 0, so the minimum of 8 applies.
  test.each<[string, LayoutRectangle | null, number | undefined, object]>([
    [
      'under the anchor’s right edge',
      { x: 100, y: 40, width: 44, height: 44 },
      undefined,
      { top: 84, right: width - 144 },
    ],
    ['a gap below it', { x: 100, y: 40, width: 44, height: 44 }, 4, { top: 88, right: width - 144 }],
    [
      '8 in from the window’s edge at least',
      { x: width - 20, y: 0, width: 20, height: 30 },
      0,
      { top: 30, right: 8 },
    ],
    ['unseen while the anchor has no size', { x: 0, y: 0, width: 0, height: 0 }, 0, UNPLACED],
  ])('opens %s', (_, box, gap, place) => {
    render(<Harness anchorRef={anchorAt(box)} gap={gap} />);
    expect(shown()).toBe(false);
    open();
    expect(shown()).toBe(true);
    expect(menuStyle()).toMatchObject({ position: 'absolute', minWidth: 160, ...place });
  });

  test('a tap outside, the system back and a pick each close it', () => {
    render(<Harness anchorRef={anchorAt({ x: 10, y: 10, width: 10, height: 10 })} />);
    open();
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(shown()).toBe(false);
    open();
    // The prop is called by hand, so `act` is needed to apply the state change before the next
    // check.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(shown()).toBe(false);
    open();
    fireEvent.press(screen.getByRole('menuitem'));
    expect(shown()).toBe(false);
  });
});
