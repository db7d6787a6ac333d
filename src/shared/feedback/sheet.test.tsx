import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';
import RootLayout from '@/routes/_layout';
import { Routes } from '@/app/router/route_names';
import { renderRoutes, standInPage } from '@/test/app_test_harness';
import { createTestContainer } from '@/test/test_container';
import { confirm } from './dialog';
import { SheetHost, SheetView, showSheet } from './sheet';

/**
 * Android's back as React Native delivers it: the latest listener is asked first, and the press
 * goes on to the next one (in the end, the page) only while listeners return false.
 */
function fakeBackButton() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    /** Whether something other than the page took the press. */
    press: () => {
      let handled = false;
      act(() => {
        handled = [...listeners].reverse().some((listener) => listener() === true);
      });
      return handled;
    },
    get listenerCount() {
      return listeners.length;
    },
  };
}

/** Records how a promise settled, so a test can tell "not yet" from any answer. */
function track<T>(promise: Promise<T>) {
  const outcome: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => Object.assign(outcome, { settled: true, value }));
  return outcome;
}

function openColourSheet(title = 'Pick a colour') {
  let answer = track(Promise.resolve<string | null>(null));
  act(() => {
    answer = track(
      showSheet<string>((close) => (
        <SheetView>
          <Text>{title}</Text>
          <Pressable accessibilityRole="button" onPress={() => close('blue')}>
            <Text>Blue</Text>
          </Pressable>
        </SheetView>
      )),
    );
  });
  return answer;
}

afterEach(() => jest.restoreAllMocks());

describe('showSheet', () => {
  test('resolves with what the sheet closes with, and the sheet leaves', async () => {
    render(<SheetHost />);
    const answer = openColourSheet();
    expect(screen.getByText('Pick a colour')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Blue' }));
    await act(async () => undefined);

    expect(answer).toEqual({ settled: true, value: 'blue' });
    expect(screen.queryByText('Pick a colour')).toBeNull();
  });

  test('a swipe down or a tap on the backdrop resolves null', async () => {
    render(<SheetHost />);
    const answer = openColourSheet();

    // Both end in the sheet's own dismissal, which reports through onDismiss.
    act(() => (screen.UNSAFE_getByType(BottomSheetModal).instance as BottomSheetModal).dismiss());
    await act(async () => undefined);

    expect(answer).toEqual({ settled: true, value: null });
    expect(screen.queryByText('Pick a colour')).toBeNull();
  });

  test('the system back closes the sheet on top, one per press, then belongs to the page again', async () => {
    const back = fakeBackButton();
    render(<SheetHost />);
    const lower = openColourSheet('Filters');
    const upper = openColourSheet('Sort by');

    expect(back.press()).toBe(true);
    await act(async () => undefined);
    expect(upper).toEqual({ settled: true, value: null });
    expect(lower.settled).toBe(false);
    expect(screen.queryByText('Sort by')).toBeNull();
    expect(screen.getByText('Filters')).toBeTruthy();

    expect(back.press()).toBe(true);
    await act(async () => undefined);
    expect(lower).toEqual({ settled: true, value: null });

    expect(back.listenerCount).toBe(0);
    expect(back.press()).toBe(false);
  });

  test('sheets still open when the host goes away resolve as dismissed', async () => {
    const view = render(<SheetHost />);
    const answer = openColourSheet();

    view.unmount();
    await act(async () => undefined);

    expect(answer).toEqual({ settled: true, value: null });
    render(<SheetHost />);
    expect(screen.queryByText('Pick a colour')).toBeNull();
  });
});

describe('in the root view', () => {
  test('a sheet opens over the page, and a dialog over the sheet', async () => {
    const { container } = createTestContainer({});
    const routes = {
      _layout: RootLayout,
      index: () => <Text>splash</Text>,
      welcome: standInPage(Routes.welcome),
    };
    renderRoutes(routes, { initialUrl: Routes.welcome, container });
    expect(await screen.findByText(`page ${Routes.welcome}`)).toBeTruthy();

    let answer = track(Promise.resolve<boolean | null>(null));
    act(() => {
      answer = track(
        showSheet<boolean | null>((close) => (
          <SheetView>
            <Pressable
              accessibilityRole="button"
              onPress={async () =>
                close(
                  await confirm({
                    title: 'Remove filter?',
                    message: 'All plans show again.',
                    confirmLabel: 'Remove',
                    cancelLabel: 'Keep',
                  }),
                )
              }
            >
              <Text>Remove filter</Text>
            </Pressable>
          </SheetView>
        )),
      );
    });

    fireEvent.press(screen.getByRole('button', { name: 'Remove filter' }));
    expect(await screen.findByText('Remove filter?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await act(async () => undefined);

    expect(answer).toEqual({ settled: true, value: true });
    expect(screen.queryByText('Remove filter?')).toBeNull();
    expect(screen.queryByText('Remove filter')).toBeNull();
    expect(screen.getByText(`page ${Routes.welcome}`)).toBeTruthy();
  });
});
