/*
 * Tests bottom sheets from opening to the promise's answer, first with a bare `SheetHost` and
 * finally inside the app's root layout. `openColorSheet` and `openSendingSheet` open a sheet
 * within `act` and return a tracked promise, which the tests read after letting pending handlers
 * run. `fakeBackButton` has to be installed before the host renders, so that listeners the sheets
 * add are recorded. The middle group covers holding a sheet open, read from the modal's props and
 * its backdrop.
 */
import { BottomSheetBackdrop, BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import RootLayout from '@/routes/_layout';
import { Routes } from '@/app/router/route_names';
import { renderRoutes, standInPage } from '@/test/app_test_harness';
import { createTestContainer } from '@/test/test_container';
import { confirm } from './dialog';
import { SheetHost, SheetView, showSheet, useKeepSheetOpen } from './sheet';

/**
 * Android's back as React Native delivers it: the latest listener is asked first, and the press
 * goes on to the next one (in the end, the page) only while listeners return false.
 */
function fakeBackButton() {
  const listeners: (() => boolean | null | undefined)[] = [];
  // Listeners are collected in the order they are added, whatever the event name, since this code
  // only deals with the back press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    /** Whether something other than the page took the press. */
    press: () => {
      let handled = false;
      act(() => {
        // The copy keeps `reverse` from reordering the real list, and a listener that removes
        // itself during the press does not disturb the loop. `some` stops at the first true, so
        // one press reaches no listener below the one that took it.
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
  // Runs as a microtask after the promise resolves, which is why the tests flush with an empty
  // async `act` before reading the outcome.
  void promise.then((value) => Object.assign(outcome, { settled: true, value }));
  return outcome;
}

/**
 * Opens a sheet with one button that closes it with "blue". The title can be changed so that two
 * open sheets can be told apart.
 */
function openColorSheet(title = 'Pick a colour') {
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

// Puts the real `BackHandler.addEventListener` back, so that no test inherits another's recorded
// listeners.
afterEach(() => jest.restoreAllMocks());

describe('showSheet', () => {
  test('resolves with what the sheet closes with, and the sheet leaves', async () => {
    render(<SheetHost />);
    const answer = openColorSheet();
    expect(screen.getByText('Pick a colour')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Blue' }));
    // The empty async `act` lets the promise handlers and the redraws they cause finish before the
    // checks.
    await act(async () => undefined);

    expect(answer).toEqual({ settled: true, value: 'blue' });
    expect(screen.queryByText('Pick a colour')).toBeNull();
  });

  test('a swipe down or a tap on the backdrop resolves null', async () => {
    render(<SheetHost />);
    const answer = openColorSheet();

    // Both end in the sheet's own dismissal, which reports through onDismiss.
    act(() => (screen.UNSAFE_getByType(BottomSheetModal).instance as BottomSheetModal).dismiss());
    await act(async () => undefined);

    expect(answer).toEqual({ settled: true, value: null });
    expect(screen.queryByText('Pick a colour')).toBeNull();
  });

  test('the system back closes the sheet on top, one per press, then belongs to the page again', async () => {
    const back = fakeBackButton();
    render(<SheetHost />);
    // Order matters here: the sheet opened second is the one on top and has to take the first
    // press.
    const lower = openColorSheet('Filters');
    const upper = openColorSheet('Sort by');

    expect(back.press()).toBe(true);
    await act(async () => undefined);
    expect(upper).toEqual({ settled: true, value: null });
    // One press must not close both sheets, so the lower one is still waiting at this point.
    expect(lower.settled).toBe(false);
    expect(screen.queryByText('Sort by')).toBeNull();
    expect(screen.getByText('Filters')).toBeTruthy();

    expect(back.press()).toBe(true);
    await act(async () => undefined);
    expect(lower).toEqual({ settled: true, value: null });

    // A listener left behind would go on taking presses meant for the page, so none may remain
    // once the last sheet is gone.
    expect(back.listenerCount).toBe(0);
    expect(back.press()).toBe(false);
  });

  test('with snap points the sheet is draggable between them, opening at the one asked for and going no higher than the last', () => {
    render(<SheetHost />);
    act(() => {
      void showSheet(() => <SheetView>{null}</SheetView>, {
        snapPoints: ['40%', '60%', '92%'],
        initialIndex: 1,
      });
      void showSheet(() => <SheetView>{null}</SheetView>);
    });
    // Found in the order they were opened, so the sheet with snap points comes first.
    const [draggable, fitted] = screen.UNSAFE_getAllByType(BottomSheetModal).map((modal) => modal.props);
    // Index 1 of the three heights is 60%. Sizing to the content is off, so the given heights
    // alone decide where the sheet stops.
    expect(draggable).toMatchObject({
      snapPoints: ['40%', '60%', '92%'],
      index: 1,
      enableDynamicSizing: false,
      enableOverDrag: false,
    });
    // Without snap points: as tall as its content, with the library's give at the top.
    expect(fitted).toMatchObject({
      snapPoints: undefined,
      index: 0,
      enableDynamicSizing: true,
      enableOverDrag: true,
    });
  });

  test('sheets still open when the host goes away resolve as dismissed', async () => {
    const view = render(<SheetHost />);
    const answer = openColorSheet();

    // The sheet is never answered; only the host going away can settle its promise.
    view.unmount();
    await act(async () => undefined);

    expect(answer).toEqual({ settled: true, value: null });
    render(<SheetHost />);
    expect(screen.queryByText('Pick a colour')).toBeNull();
  });
});

describe('useKeepSheetOpen', () => {
  /** A sheet whose "Send" holds it open until "Done" (a request that must not be walked away from). */
  function SendingSheet({ close }: { close: (result: string) => void }) {
    const [sending, setSending] = useState(false);
    // The hold follows `sending`: it is taken when the state turns true and given up when it turns
    // false.
    useKeepSheetOpen(sending);
    return (
      <SheetView>
        <Text>{sending ? 'Sending…' : 'Ready'}</Text>
        <Pressable accessibilityRole="button" onPress={() => setSending(true)}>
          <Text>Send</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setSending(false)}>
          <Text>Stop</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close('sent')}>
          <Text>Done</Text>
        </Pressable>
      </SheetView>
    );
  }

  // Looked up anew on each call, since the props change when the hold does. It works with a single
  // open sheet only, as the query throws on several.
  const modal = () => screen.UNSAFE_getByType(BottomSheetModal);
  /** What a tap on the backdrop does, as the sheet draws its backdrop now ("close" or "none"). */
  const backdropPress = () => {
    type Draw = (props: object) => ReactElement<object, (props: object) => ReactElement>;
    // The sheet's backdrop draws the library's one; the library's one takes the taps.
    const ours = (modal().props.backdropComponent as Draw)({ animatedIndex: {}, animatedPosition: {} });
    // Calling the component as a plain function steps one level down to the library's element.
    // This works only while that component uses no hooks, as it runs outside a render.
    const library = ours.type(ours.props) as ReactElement<{ pressBehavior: string }>;
    // Fails clearly if another layer is put between the two backdrops, rather than leaving
    // `pressBehavior` undefined.
    expect(library.type).toBe(BottomSheetBackdrop);
    return library.props.pressBehavior;
  };

  function openSendingSheet() {
    let answer = track(Promise.resolve<string | null>(null));
    act(() => {
      answer = track(showSheet<string>((close) => <SendingSheet close={close} />));
    });
    return answer;
  }

  test('while held, the backdrop, a drag down and the back leave the sheet open; its close still ends it', async () => {
    const back = fakeBackButton();
    render(<SheetHost />);
    const answer = openSendingSheet();
    // The state before the hold is checked first, so the values after "Send" are known to be a
    // change.
    expect(modal().props.enablePanDownToClose).toBe(true);
    expect(backdropPress()).toBe('close');

    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(modal().props.enablePanDownToClose).toBe(false);
    expect(backdropPress()).toBe('none');
    // Taken, so the page under the sheet does not go back either.
    expect(back.press()).toBe(true);
    await act(async () => undefined);
    expect(answer.settled).toBe(false);
    expect(screen.getByText('Sending…')).toBeTruthy();

    // "Done" is pressed while still sending: the hold stops dismissals, not the sheet's own
    // `close`.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await act(async () => undefined);
    expect(answer).toEqual({ settled: true, value: 'sent' });
    expect(screen.queryByText('Sending…')).toBeNull();
  });

  test('once released, the sheet can be dismissed again', async () => {
    const back = fakeBackButton();
    render(<SheetHost />);
    const answer = openSendingSheet();

    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // "Stop" ends the hold without closing the sheet, so the checks below see the same sheet as
    // dismissible again.
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(modal().props.enablePanDownToClose).toBe(true);
    expect(backdropPress()).toBe('close');

    expect(back.press()).toBe(true);
    await act(async () => undefined);
    expect(answer).toEqual({ settled: true, value: null });
  });
});

describe('in the root view', () => {
  test('a sheet opens over the page, and a dialog over the sheet', async () => {
    const { container } = createTestContainer({});
    // No host is rendered by this test, so the root layout has to supply the ones for sheets and
    // dialogs.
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
    // A string name has to match in full, so "Remove" does not also find the sheet's "Remove
    // filter" button.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await act(async () => undefined);

    expect(answer).toEqual({ settled: true, value: true });
    expect(screen.queryByText('Remove filter?')).toBeNull();
    // The text without the question mark belongs to the sheet's button, so this checks that the
    // sheet has left as well as the dialog.
    expect(screen.queryByText('Remove filter')).toBeNull();
    expect(screen.getByText(`page ${Routes.welcome}`)).toBeTruthy();
  });
});
