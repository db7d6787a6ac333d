// The gestures and layout of lists in screen tests: jest lays nothing out, so a test says what the
// list would measure.
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Scrolls the list `testID` to `offset` of a content `content` tall in a window `viewport` high. */
export function scrollList(testID: string, offset: number, content = 1000, viewport = 600): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

/** The list `testID` lays out: a window `viewport` high, its rows `content` tall. */
export function measureList(testID: string, viewport: number, content: number): void {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } },
  });
  fireEvent(screen.getByTestId(testID), 'contentSizeChange', 400, content);
}

/** Pulls the refresh control of the scroll view or list `testID`. */
export function pull(testID: string): void {
  const control = screen.getByTestId(testID).props.refreshControl;
  act(() => void control.props.onRefresh());
}

/**
 * FlashList's measuring module with a phone-sized window (400 × 900) and rows 100 high, as the
 * library's own jest set-up has it, for a suite that counts the rows a long list mounts:
 *
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     jest.requireActual('@/test/list_gestures').phoneSizedLayout(),
 *   );
 */
export function phoneSizedLayout(): object {
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...jest.requireActual<object>('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 100),
  };
}
