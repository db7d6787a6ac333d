/*
 * Exercises `confirm` and `prompt` together with the `DialogHost` that draws them. The two
 * functions only add a request to a module-wide queue, so a test renders the host, asks inside
 * `act`, answers through the screen and then looks at the promise. Because the queue outlives a
 * render, dialogs left by one host must be settled when it unmounts, which is tested too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { confirm, DialogHost, prompt, type ConfirmOptions } from './dialog';

const signOut: ConfirmOptions = {
  title: 'Sign out?',
  message: 'You will need your password to sign in again.',
  confirmLabel: 'Sign out',
  cancelLabel: 'Stay',
  destructive: true,
};

/** Records how a promise settled, so a test can tell "not yet" from any answer. */
function track<T>(promise: Promise<T>) {
  const outcome: { settled: boolean; value?: T } = { settled: false };
  // The handler runs in a later microtask, so `settled` is still false right after an answer until
  // the test awaits something.
  void promise.then((value) => Object.assign(outcome, { settled: true, value }));
  return outcome;
}

function requestClose() {
  // What Android's back (and the iOS swipe) reach on a React Native modal.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

describe('confirm', () => {
  // The two kinds of "no" are kept apart: the cancel button gives false, while leaving without an
  // answer gives null.
  test.each([
    ['the confirm button', true, () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' }))],
    ['the cancel button', false, () => fireEvent.press(screen.getByRole('button', { name: 'Stay' }))],
    ['a tap outside', null, () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['the system back', null, requestClose],
  ])('answered with %s, resolves %p and leaves', async (_how, expected, answer) => {
    render(<DialogHost />);

    let answered: Promise<boolean | null> = Promise.resolve(null);
    // The request enters the store synchronously, and `act` makes the host redraw before the
    // dialog's texts are looked up.
    act(() => {
      answered = confirm(signOut);
    });
    expect(screen.getByText('Sign out?')).toBeTruthy();
    expect(screen.getByText('You will need your password to sign in again.')).toBeTruthy();

    answer();

    await expect(answered).resolves.toBe(expected);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });

  test('a dialog asked while another is open appears once that one is answered', async () => {
    render(<DialogHost />);

    let first = track(Promise.resolve<boolean | null>(null));
    let second = track(Promise.resolve<boolean | null>(null));
    act(() => {
      first = track(confirm(signOut));
      second = track(
        confirm({
          title: 'Delete card?',
          message: 'It cannot be undone.',
          confirmLabel: 'Delete',
          cancelLabel: 'Keep',
        }),
      );
    });
    expect(screen.getByText('Sign out?')).toBeTruthy();
    expect(screen.queryByText('Delete card?')).toBeNull();
    // A tap on the dialog itself is not a tap outside.
    fireEvent.press(screen.getByText('You will need your password to sign in again.'));
    // Lets pending promise handlers run; without it `settled` would be false whether or not the
    // tap had answered the dialog.
    await act(async () => undefined);
    expect(first.settled).toBe(false);

    // The back press belongs to the dialog in front only.
    requestClose();
    await act(async () => undefined);
    expect(first).toEqual({ settled: true, value: null });
    expect(second.settled).toBe(false);
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(screen.getByText('Delete card?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => undefined);
    expect(second).toEqual({ settled: true, value: true });
    expect(screen.queryByText('Delete card?')).toBeNull();
  });

  test('dialogs still waiting when the host goes away resolve as dismissed', async () => {
    const view = render(<DialogHost />);
    // Both start as true so that the nulls expected below can only come from the dialogs
    // themselves.
    let shown: Promise<boolean | null> = Promise.resolve(true);
    let waiting: Promise<boolean | null> = Promise.resolve(true);
    act(() => {
      shown = confirm(signOut);
      waiting = confirm(signOut);
    });

    // Unmounting runs the host's effect cleanup, which settles the whole queue with null,
    // including the request that was never on screen.
    view.unmount();

    await expect(Promise.all([shown, waiting])).resolves.toEqual([null, null]);
    // A new host starts empty: nothing from before is left on screen.
    render(<DialogHost />);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });
});

describe('prompt', () => {
  const rename = {
    title: 'Rename?',
    message: '',
    confirmLabel: 'Save',
    cancelLabel: 'Cancel',
    field: { label: 'Name', placeholder: 'A name', maxLength: 20, lines: 2 },
  };

  test.each([
    ['the confirm button: the text as typed', 'Save', '  Home  '],
    ['the cancel button: nothing', 'Cancel', null],
  ])('answered with %s', async (_, button, expected) => {
    render(<DialogHost />);
    // An empty string differs from both expected results, so the check cannot pass on this
    // starting value.
    let answered: Promise<string | null> = Promise.resolve('');
    act(() => {
      answered = prompt(rename);
    });
    fireEvent.changeText(screen.getByLabelText('Name'), '  Home  ');
    // Spaces count: 2 + 4 + 2 = 8 of the 20 characters allowed.
    expect(screen.getByText('8/20')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: button }));

    await expect(answered).resolves.toBe(expected);
  });

  test('a dismissal gives nothing, and the next prompt starts empty', async () => {
    render(<DialogHost />);
    let first: Promise<string | null> = Promise.resolve('');
    act(() => {
      first = prompt(rename);
    });
    fireEvent.changeText(screen.getByLabelText('Name'), 'Draft');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await expect(first).resolves.toBeNull();

    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous and need awaiting; nobody answers this prompt.
    act(() => void prompt(rename));
    // The card is keyed by the request's id, so a new prompt mounts a new form instead of keeping
    // "Draft".
    expect(screen.getByLabelText('Name').props.value).toBe('');
  });
});
