/*
 * Renders small forms whose fields get their value, handlers and ref from `useForm`, then drives
 * them with simulated typing and submit events. Each form component stores the hook's result in a
 * holder object while it renders, so a test that reads `form.current` after an event sees the
 * newest values. The checks cover the focus walk, the separation of the fields and values that are
 * not text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LabelledField } from '@/shared/widgets/labelled_field';
import { useForm, type Form } from './use_form';

type Fields = { first: string; second: string; third: string };

/** Three fields wired only through the form, as a screen does it. */
function renderForm(): { current: Form<Fields> } {
  // Empty until `render` runs the component below; reading `current` before that gives undefined.
  const form = {} as { current: Form<Fields> };
  function ThreeFields() {
    // Assigned again on each render, because the hook returns a new object with new `values` every
    // time; a copy taken earlier would keep the old ones.
    form.current = useForm<Fields>({ first: 'a', second: 'b', third: 'c' });
    return (
      <>
        <LabelledField {...form.current.field('first')} label="First" testID="first" />
        <LabelledField {...form.current.field('second')} label="Second" testID="second" />
        <LabelledField {...form.current.field('third')} label="Third" testID="third" />
      </>
    );
  }
  render(<ThreeFields />);
  return form;
}

const submit = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'submitEditing', { nativeEvent: { text: '' } });

describe('useForm', () => {
  test('the keyboard\'s "next" moves focus down the fields; the last one is left to the screen', () => {
    const form = renderForm();
    // The test renderer's inputs share one mocked focus; each call's `this` is the input focused.
    const focus = jest.mocked(form.current.field('first').inputRef.current!.focus);
    // The mock is shared by the inputs, so calls recorded before this point would otherwise be
    // counted as part of the walk.
    focus.mockClear();
    const focused = () =>
      focus.mock.contexts.map((input) => (input as { props: { testID: string } }).props.testID);

    submit('first');
    expect(focused()).toEqual(['second']);
    submit('second');
    expect(focused()).toEqual(['second', 'third']);
    // The last field has no entry in the hook's `next` map and so no submit handler: the list of
    // focused inputs stays as it was.
    submit('third');
    expect(focused()).toEqual(['second', 'third']);

    expect(screen.getByTestId('first').props.returnKeyType).toBe('next');
    expect(screen.getByTestId('third').props.returnKeyType).toBeUndefined();
    expect(screen.getByTestId('third').props.onSubmitEditing).toBeUndefined();
  });

  test('typing changes its own field only', () => {
    const form = renderForm();

    fireEvent.changeText(screen.getByTestId('second'), 'typed');

    expect(form.current.values).toEqual({ first: 'a', second: 'typed', third: 'c' });
    expect(screen.getByTestId('second').props.value).toBe('typed');
    expect(screen.getByTestId('first').props.value).toBe('a');
  });

  // Only `name` and `note` hold strings on the first render, so "next" leads from `name` straight
  // to `note`, past `paid` and `id`. With `next: false` the chain is empty and neither field gets
  // an action.
  test.each([
    ['chained', {}, ['next', undefined]],
    ['without "next"', { next: false }, [undefined, undefined]],
  ])('values that are not text sit beside the fields, out of the walk (%s)', (_, options, actions) => {
    type Mixed = { name: string; paid: boolean; id: number | undefined; note: string };
    const form = {} as { current: Form<Mixed> };
    function MixedForm() {
      // `id` is listed even though it is undefined: setters are made from the keys of the initial
      // object, so a key left out would have no `set.id`.
      form.current = useForm<Mixed>({ name: 'a', paid: false, id: undefined, note: '' }, options);
      return (
        <>
          <LabelledField {...form.current.field('name')} label="Name" testID="name" />
          <LabelledField {...form.current.field('note')} label="Note" testID="note" />
        </>
      );
    }
    render(<MixedForm />);

    expect(['name', 'note'].map((id) => screen.getByTestId(id).props.returnKeyType)).toEqual(actions);
    act(() => form.current.set.paid(true));
    act(() => form.current.set.id(7));
    fireEvent.changeText(screen.getByTestId('note'), 'typed');
    expect(form.current.values).toEqual({ name: 'a', paid: true, id: 7, note: 'typed' });
  });
});
