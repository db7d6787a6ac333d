/*
 * Exercises the tile by rendering it with a fixed set of props and firing the image's native load
 * and error events by hand, so no network is touched. Each test reads the outcome from the tree:
 * which of the two texts shows, whether the box and the image are still mounted, and the flattened
 * box style. Within a test, rerendering with a longer address is what puts the tile back into
 * loading, since its outcome is kept per address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { RemoteImageTile, type RemoteImageTileProps, type TileOpens } from './remote_image_tile';

const URL = 'https://files.test/p/1.png?sig=a';

function tile(props: Partial<RemoteImageTileProps> = {}) {
  return (
    <RemoteImageTile
      url={URL}
      testID="tile"
      imageTestID="tile-image"
      cachePolicy="memory"
      contentFit="cover"
      loading={<Text>Loading</Text>}
      failed={<Text>Broken</Text>}
      {...props}
    />
  );
}

const image = () => screen.getByTestId('tile-image');
/**
 * With the default 0 by 0 size the tile counts as loaded but takes no measurement, because it
 * needs both sides above zero.
 */
const load = (width = 0, height = 0) =>
  fireEvent(image(), 'load', { nativeEvent: { cacheType: 'none', source: { url: URL, width, height } } });
const fail = () => fireEvent(image(), 'error', { nativeEvent: { error: '404' } });
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('tile').props.style);

describe('RemoteImageTile', () => {
  test('loading, then loaded; a failure puts the failed view in the image’s place, in the box', () => {
    const view = render(tile());
    expect(image().props.source).toEqual([{ uri: URL }]);
    expect(image().props.cachePolicy).toBe('memory');
    expect(screen.getByText('Loading')).toBeTruthy();
    load();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.queryByText('Broken')).toBeNull();

    view.rerender(tile({ url: `${URL}b` }));
    expect(screen.getByText('Loading')).toBeTruthy();
    fail();
    // Failure unmounts the image itself, while the box stays as the frame of the failed view.
    expect(screen.queryByTestId('tile-image')).toBeNull();
    expect(screen.getByTestId('tile')).toBeTruthy();
    expect(screen.getByText('Broken')).toBeTruthy();

    // Each address keeps its own outcome; a new one loads afresh.
    view.rerender(tile({ url: `${URL}c` }));
    expect(screen.queryByText('Broken')).toBeNull();
    expect(screen.getByText('Loading')).toBeTruthy();
  });

  test('a failed view that stands alone replaces the box', () => {
    render(tile({ failedAlone: true }));
    fail();
    expect(screen.queryByTestId('tile')).toBeNull();
    expect(screen.getByText('Broken')).toBeTruthy();
  });

  test('hidden until loaded; the box takes the loading style, then the image’s proportions', () => {
    const view = render(
      tile({ hiddenUntilLoaded: true, fitImage: { minAspect: 0.4 }, loadingStyle: { height: 180 } }),
    );
    expect(StyleSheet.flatten(image().props.style).opacity).toBe(0);
    expect(boxStyle().height).toBe(180);
    // 1200 / 600 gives the proportion 2, and the loading height must go, or it would fix the box's
    // height against that proportion.
    load(1200, 600);
    expect(StyleSheet.flatten(image().props.style).opacity).toBeUndefined();
    expect(boxStyle()).toMatchObject({ aspectRatio: 2 });
    expect(boxStyle().height).toBeUndefined();

    // A sliver is held at the least proportion; a load without a size keeps the loading box.
    view.rerender(tile({ url: `${URL}x`, fitImage: { minAspect: 0.4 }, loadingStyle: { height: 180 } }));
    // 100 / 10,000 is 0.01, which the tile raises to the minimum of 0.4.
    load(100, 10_000);
    expect(boxStyle().aspectRatio).toBe(0.4);
    view.rerender(tile({ url: `${URL}y`, fitImage: { minAspect: 0.4 }, loadingStyle: { height: 180 } }));
    // The proportion measured for the previous address is still held in state, but it belongs to
    // another address, so it is not applied here.
    load();
    expect(boxStyle()).toMatchObject({ height: 180 });
  });

  test.each<[TileOpens, boolean, boolean, boolean]>([
    // when, opens while loading, once loaded, once failed
    ['always', true, true, true],
    ['loaded', false, true, false],
    ['unlessFailed', true, true, false],
  ])('a tile that opens %s', (when, whileLoading, loaded, failed) => {
    const onPress = jest.fn();
    const taps = () => {
      // Clearing first makes each call report on its own tap, not on earlier ones.
      onPress.mockClear();
      fireEvent.press(screen.getByRole('imagebutton', { name: 'Open' }));
      return onPress.mock.calls.length === 1;
    };
    const view = render(tile({ open: { onPress, label: 'Open', when } }));
    expect(taps()).toBe(whileLoading);
    load();
    expect(taps()).toBe(loaded);
    // A fresh address is needed because the current one has already loaded; this way the failure
    // follows a loading state.
    view.rerender(tile({ url: `${URL}z`, open: { onPress, label: 'Open', when } }));
    fail();
    expect(taps()).toBe(failed);
  });

  test('a cover holds the loading and failed views over the whole box', () => {
    render(tile({ cover: { backgroundColor: '#123456' } }));
    // The query returns the text element, and two parents up is the element that carries the
    // cover's style.
    const cover = screen.getByText('Loading').parent?.parent;
    expect(StyleSheet.flatten(cover?.props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: '#123456',
    });
  });
});
