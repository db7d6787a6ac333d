/*
 * Tests the image viewer at two levels. The rendered tests cover opening, the cache policy, a
 * failed load and the starting scale; the zoom and pan arithmetic is called directly as plain
 * functions, so no gesture has to be simulated. Offsets and focal points there are measured from
 * the screen's centre, not its corner.
 */
import { fireEvent, render as renderPlain, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';
import { ImageViewer } from './image_viewer';
import { clampPan, doubleTapScale, FITTED_SCALE, zoomAbout } from './image_viewer_window';

const URL = 'https://files.test/proof.jpg';

/**
 * Without initial metrics the provider waits for a native measurement before it renders its
 * children, and the viewer would never appear here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const render = (ui: ReactElement) =>
  renderPlain(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

describe('ImageViewer', () => {
  test('shows nothing while closed', () => {
    render(<ImageViewer url={null} onClose={() => {}} minScale={1} maxScale={5} diskCache={false} />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  test.each([
    [true, 'memory-disk'],
    [false, 'memory'],
  ])('disk cache %s: the policy "%s"', (diskCache, policy) => {
    render(<ImageViewer url={URL} onClose={() => {}} minScale={1} maxScale={4} diskCache={diskCache} />);
    const image = screen.getByTestId('image-viewer-image');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: URL })]);
    expect(image.props.cachePolicy).toBe(policy);
  });

  test('a failed image without an error text leaves a broken-image mark; the back button closes', () => {
    const onClose = jest.fn();
    render(<ImageViewer url={URL} onClose={onClose} minScale={1} maxScale={4} diskCache />);
    // The error event sets `failed`, which replaces the zoomable image with the mark; the back
    // button sits outside that choice and remains.
    fireEvent(screen.getByTestId('image-viewer-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
    // Matches any text that is not empty, so this proves that no message is shown in the image's
    // place.
    expect(screen.queryByText(/./)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('zooming', () => {
  const start = { scale: 1, x: 0, y: 0, focalX: 100, focalY: -50 };

  // The new offset is focal - (focal - offset) * k, where k is the new scale over the old.
  // Pinching to twice the size gives x = 100 - 100 * 2 = -100. A pinch of 9 is first cut to 5, so
  // x = 100 - 500 = -400. From scale 2, a pinch of 0.2 gives 0.4, raised to 1: k is 0.5 and x =
  // 100 - 200 * 0.5 = 0.
  test.each([
    ['a pinch to twice the size', start, 2, { scale: 2, x: -100, y: 50 }],
    ['past the maximum', start, 9, { scale: 5, x: -400, y: 200 }],
    ['below the minimum', { ...start, scale: 2, x: -100, y: 50 }, 0.2, { scale: 1, x: 0, y: 0 }],
    ['about the centre', { ...start, focalX: 0, focalY: 0 }, 3, { scale: 3, x: 0, y: 0 }],
  ])('%s keeps the point under the fingers', (_, from, pinch, after) => {
    const next = zoomAbout(from, pinch, 1, 5);
    expect(next.scale).toBeCloseTo(after.scale);
    expect(next.x).toBeCloseTo(after.x);
    expect(next.y).toBeCloseTo(after.y);
    // The image point under the fingers, before and after: (focal - offset) / scale.
    expect((from.focalX - next.x) / next.scale).toBeCloseTo((from.focalX - from.x) / from.scale);
  });

  // The bound is size * (scale - 1) / 2 either way: 200 for 400 at scale 2, 400 at scale 3. `toBe`
  // tells 0 from -0, so the unzoomed case needs a positive offset: a negative one would come back
  // as -0.
  test.each([
    ['unzoomed: no movement', 80, 400, 1, 0],
    ['zoomed twice: up to half the size', 300, 400, 2, 200],
    ['zoomed twice, the other way', -150, 400, 2, -150],
    ['zoomed three times', 1000, 400, 3, 400],
  ])('%s', (_, offset, size, scale, kept) => {
    expect(clampPan(offset, size, scale)).toBe(kept);
  });
});

describe('the fitted size', () => {
  // The zoom step is 2.5 unless the maximum is lower, hence 2 in the second case.
  test.each([
    ['the fitted image zooms in', 1, 5, 2.5],
    ['up to the maximum', 1, 2, 2],
    ['zoomed in: back to fitted', 3.2, 5, 1],
    ['zoomed out below fitted: back to fitted', 0.6, 5, 1],
  ])('a double tap: %s', (_, scale, max, next) => {
    expect(doubleTapScale(scale, max)).toBe(next);
  });

  // With a minimum of 0.5 the opening scale must still be 1, which shows that it does not follow
  // `minScale`.
  test.each([0.5, 1])('a viewer whose minimum is %s opens at the fitted size', (minScale) => {
    render(<ImageViewer url={URL} onClose={() => {}} minScale={minScale} maxScale={5} diskCache />);
    // The nearest view above the image that carries the zoom's transform.
    let node = screen.getByTestId('image-viewer-image').parent;
    // The image's own style has no transform, so the walk climbs past it. If no ancestor had one,
    // `node` would end as null and the next line would throw, failing the test.
    while (node && StyleSheet.flatten(node.props.style)?.transform === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style).transform).toContainEqual({ scale: FITTED_SCALE });
  });
});
