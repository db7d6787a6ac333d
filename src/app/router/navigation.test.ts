/*
 * Checks the state computations behind go and push against navigation states built by hand:
 * mergeGoState for go, crossBranchSwitch for a push into another tab. The cases share one tab
 * shell, and the expected results reuse its route objects, so a branch that must survive is
 * compared whole, with its nested stack. Where a new state is expected, the current one is also
 * serialised before and after, because neither function may change the state it is given.
 */
import { crossBranchSwitch, mergeGoState } from './navigation';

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

/**
 * Target states carry no keys, and often no index: the last route then counts as the focused one,
 * here "a" and its page a1.
 */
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

// The shell is looked up by name, whatever is focused, so the last case, with index 1 on
// "settings", gives the same result as the one before it. In both, the shell's index goes from 1
// to 0 and the stack of "a" shrinks from a1, a2 to a1, while a-key stays.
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

  // toEqual treats an undefined property as absent, which the first two cases need: with no
  // current route to take a key from, the merged route carries key: undefined.
  expect(mergeGoState(current, target)).toEqual(expected);
  expect(JSON.stringify(current)).toBe(before);
});

// What the linking config makes of a path in branch "a" (its root first) and of that root.
const toA2: State = {
  routes: [
    {
      name: '(tabs)',
      state: { routes: [{ name: 'a', state: { index: 1, routes: [{ name: 'a1' }, { name: 'a2' }] } }] },
    },
  ],
};
/**
 * Branch "a" has a key but no state of its own, which is how crossBranchSwitch recognises a branch
 * that was never opened.
 */
const unopenedA: State = {
  ...shellOnScreen,
  routes: [{ ...shell, state: { ...shell.state!, routes: [{ name: 'a', key: 'a-key' }, branchB] } }],
};
const shellShowing = (a: (typeof shell.state & object)['routes'][number]): State => ({
  ...shellOnScreen,
  routes: [{ ...shell, state: { ...shell.state!, index: 0, routes: [a, branchB] } }],
});

describe('a push into another branch of the shell', () => {
  // The length of the target's stack in the branch decides thenPush: toA2 has a1 and a2, so it is
  // true; toA1 has only a1, so it is false and the old a1, a2 stack gives way to a1 alone.
  test.each<[string, State, State, ReturnType<typeof crossBranchSwitch>]>([
    [
      'an unopened branch opens at its root, then the page is pushed onto it',
      unopenedA,
      toA2,
      {
        state: shellShowing({ name: 'a', key: 'a-key', state: { routes: [{ name: 'a1' }] } }),
        branchName: 'a',
        thenPush: true,
      },
    ],
    [
      'an opened branch is shown as it was left, then the page is pushed onto it',
      shellOnScreen,
      toA2,
      { state: shellShowing(branchA), branchName: 'a', thenPush: true },
    ],
    [
      "the branch's root itself: the branch is shown at its root, nothing more",
      shellOnScreen,
      toA1,
      {
        state: shellShowing({ ...branchA, state: { routes: [{ name: 'a1' }] } }),
        branchName: 'a',
        thenPush: false,
      },
    ],
  ])('%s', (_, current, target, expected) => {
    const before = JSON.stringify(current);

    expect(crossBranchSwitch(current, target)).toEqual(expected);
    expect(JSON.stringify(current)).toBe(before);
  });

  // Null makes push fall back to a plain router.push. Only a tab navigator focused on a different
  // branch than the target counts as a switch. In the second case "a" is already focused, so the
  // search goes down to a2 on both sides and ends there, as the target's a2 has no nested state.
  test.each<[string, State | undefined, State]>([
    ['nothing on screen', undefined, toA2],
    [
      'the branch on screen: a plain push',
      { ...shellOnScreen, routes: [{ ...shell, state: { ...shell.state!, index: 0 } }] },
      toA2,
    ],
    ['a page above the shell: a plain push', toLogin, toA2],
    ['a full-window page from the shell: a plain push', shellOnScreen, toLogin],
  ])('%s: not a switch', (_, current, target) => {
    expect(crossBranchSwitch(current, target)).toBeNull();
  });
});
