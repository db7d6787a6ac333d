import { fireEvent } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Moves a list as the platform would: `layout` gives it a height (the keyboard shrinks it), and
 * `scrollTo` scrolls a 600-high view of 1000 of content to the offset `y`.
 */
export function listDriver(list: ReactTestInstance) {
  return {
    layout: (height: number) =>
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }),
    scrollTo: (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 400, height: 600 },
          contentSize: { width: 400, height: 1000 },
        },
      }),
  };
}
