import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { AppContainer } from '../container';
import { ProviderScope } from '../provider_scope';
import { liveStore, storeFamily, useStoreFamily } from './store_family';

/** A counter per list key; the key compares by its bucket only, as a list key with its own equality. */
type ListKey = { bucket: string; note?: string };

let made = 0;
const disposed: string[] = [];
class CounterController {
  readonly serial = ++made;
  readonly store = createStore(() => ({ count: 0 }));
  constructor(readonly bucket: string) {}
  increment() {
    this.store.setState((s) => ({ count: s.count + 1 }));
  }
  dispose() {
    disposed.push(`${this.bucket}#${this.serial}`);
  }
}

const counters = storeFamily('counters', (_c, key: ListKey) => new CounterController(key.bucket), {
  idOf: (key) => key.bucket,
});

function Counter({ label, listKey }: { label: string; listKey: ListKey }) {
  const controller = useStoreFamily(counters, listKey);
  const { count } = useStore(controller.store);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => controller.increment()}>
      <Text>{`${label}: #${controller.serial} ${count}`}</Text>
    </Pressable>
  );
}

function Screens({ shown }: { shown: string[] }) {
  const keys: Record<string, ListKey> = {
    a: { bucket: 'today' },
    b: { bucket: 'today', note: 'another key object, same bucket' },
    c: { bucket: 'pool' },
  };
  return (
    <>
      {shown.map((name) => (
        <Counter key={name} label={name} listKey={keys[name]} />
      ))}
    </>
  );
}

/** Renders the counters named; the function it returns shows another set in one commit. */
function renderScreens(container: AppContainer, shown: string[]) {
  const tree = (names: string[]) => (
    <ProviderScope container={container}>
      <Screens shown={names} />
    </ProviderScope>
  );
  const view = render(tree(shown));
  return (names: string[]) => view.rerender(tree(names));
}

test('a store is made on the first watch, shared by equal keys, dropped after the last watcher, and made afresh', async () => {
  const container = new AppContainer();
  made = 0;
  disposed.length = 0;
  const show = renderScreens(container, ['a', 'b', 'c']);

  // Shared: "a" and "b" have keys of one bucket.
  expect(screen.getByText('a: #1 0')).toBeTruthy();
  expect(screen.getByText('b: #1 0')).toBeTruthy();
  expect(screen.getByText('c: #2 0')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'a' }));
  expect(screen.getByText('b: #1 1')).toBeTruthy();

  // One watcher leaves: the other keeps the instance and its state.
  await act(async () => show(['b', 'c']));
  expect(screen.getByText('b: #1 1')).toBeTruthy();
  expect(disposed).toEqual([]);

  // The last one leaves: dropped (disposed), and gone from the container.
  await act(async () => show(['c']));
  expect(disposed).toEqual(['today#1']);
  expect(liveStore(container, counters, { bucket: 'today' })).toBeUndefined();

  // Coming back makes a fresh one, with fresh state.
  await act(async () => show(['a', 'c']));
  expect(screen.getByText('a: #3 0')).toBeTruthy();
  expect(screen.getByText('c: #2 0')).toBeTruthy();
});

test('a screen that takes over a key in the same commit as the last watcher leaves keeps the instance', async () => {
  const container = new AppContainer();
  made = 0;
  disposed.length = 0;
  const show = renderScreens(container, ['a']);
  act(() => liveStore(container, counters, { bucket: 'today' })!.increment());

  await act(async () => show(['b']));

  expect(screen.getByText('b: #1 1')).toBeTruthy();
  expect(disposed).toEqual([]);
});
