/*
 * These tests render the host and drive it through the module's own functions, moving fake time
 * forward to the last millisecond before a bar expires and then past it. The keyboard case emits
 * the native events by hand and reads the host's flattened bottom offset.
 */
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { hideSnackBar, showSnackBar, SnackBarHost } from './snack_bar';

beforeEach(() => {
  jest.useFakeTimers();
  // The shown bar lives in a module-level store, so one left by an earlier test would still be
  // there.
  hideSnackBar();
});
afterEach(() => jest.useRealTimers());

test('a new snack bar replaces the one on screen and keeps its own time', () => {
  render(<SnackBarHost />);

  act(() => showSnackBar('First'));
  act(() => jest.advanceTimersByTime(3000));
  // Shown at 3000 ms, this bar runs until 7000 ms, while the first would have ended at 4000.
  act(() => showSnackBar('Second'));
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();

  // The first one's four seconds end here; the second stays for its own.
  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByText('Second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Second')).toBeNull();
});

test('a given duration replaces the default', () => {
  render(<SnackBarHost />);

  act(() => showSnackBar('Short', { durationMs: 1000 }));
  act(() => jest.advanceTimersByTime(999));
  expect(screen.getByText('Short')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Short')).toBeNull();
});

test('while the keyboard is up the snack bar sits above it', () => {
  render(<SnackBarHost />);
  act(() => showSnackBar('Could not send message.'));
  const bottom = () => StyleSheet.flatten(screen.getByTestId('snack-bar-host').props.style).bottom;
  expect(bottom()).toBe(16);

  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 400 },
    });
  });
  // The larger of inset and keyboard counts, not their sum: max(0, 300) + 16 = 316.
  expect(bottom()).toBe(316);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
  expect(bottom()).toBe(16);
});
