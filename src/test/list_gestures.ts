// The gestures of a paged list in screen tests: jest lays nothing out, so a test says what the list
// would measure.
import { fireEvent, screen } from '@testing-library/react-native';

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
