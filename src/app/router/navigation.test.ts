import { mergeGoState } from './navigation';

type State = Parameters<typeof mergeGoState>[1];

// The root stack holds the tab shell; branch "a" has two pages, branch "b" one, "b" focused.
const shellOnScreen: State = {
  type: 'stack',
  index: 0,
  routes: [
    {
      name: '(tabs)',
      key: 'shell-key',
      state: {
        type: 'tab',
        index: 1,
        routes: [
          { name: 'a', key: 'a-key', state: { index: 1, routes: [{ name: 'a1' }, { name: 'a2' }] } },
          { name: 'b', key: 'b-key', state: { index: 0, routes: [{ name: 'b1' }] } },
        ],
      },
    },
  ],
};

const toA1: State = {
  routes: [{ name: '(tabs)', state: { routes: [{ name: 'a', state: { routes: [{ name: 'a1' }] } }] } }],
};

const toLogin: State = { routes: [{ name: 'login', params: { next: 'x' } }] };

const [shell] = shellOnScreen.routes;
const [branchA, branchB] = shell.state!.routes;

// What "go" to branch "a" leaves: the shell's key and other branches, "a" with the target stack.
const shellOnA1: State = {
  index: 0,
  routes: [
    {
      ...shell,
      state: {
        ...shell.state!,
        index: 0,
        routes: [{ name: 'a', key: branchA.key, state: { routes: [{ name: 'a1' }] } }, branchB],
      },
    },
  ],
};

test.each<[string, State | undefined, State, State]>([
  ['nothing on screen: the target chain', undefined, toA1, { index: 0, routes: toA1.routes }],
  ['another root route: just the target', shellOnScreen, toLogin, { index: 0, routes: toLogin.routes }],
  [
    'the shell on screen: branch "a" gets exactly the target stack, "b" keeps its own',
    shellOnScreen,
    toA1,
    shellOnA1,
  ],
  [
    'the shell under a full-window page: the page goes, the branches stay',
    { ...shellOnScreen, index: 1, routes: [...shellOnScreen.routes, { name: 'settings', key: 's-key' }] },
    toA1,
    shellOnA1,
  ],
])('%s', (_, current, target, expected) => {
  const before = JSON.stringify(current);

  expect(mergeGoState(current, target)).toEqual(expected);
  expect(JSON.stringify(current)).toBe(before);
});
