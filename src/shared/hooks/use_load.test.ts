/*
 * Drives `useLoad` with promises the test settles by hand, so it decides the order in which the
 * answers arrive. Each call of `load` adds one entry to `answers`, and the index tells which load
 * is being settled.
 */
import { act, renderHook } from '@testing-library/react-native';
import { deferred, type Deferred } from '@/test/deferred';
import { useLoad } from './use_load';

describe('useLoad', () => {
  it('lands only the latest load’s answer, and none after the screen closed', async () => {
    const answers: Deferred<string>[] = [];
    // Created once, outside the `renderHook` callback: a new function on each render would make
    // the hook load again.
    const load = () => {
      const answer = deferred<string>();
      answers.push(answer);
      return answer.promise;
    };
    const { result, unmount } = renderHook(() => useLoad(load));
    expect(result.current.value).toEqual({ status: 'loading' });

    act(() => result.current.reload());
    // The first load answers after the reload began: dropped.
    await act(async () => answers[0].resolve('old'));
    expect(result.current.value).toEqual({ status: 'loading' });
    await act(async () => answers[1].reject(new Error('down')));
    expect(result.current.value).toEqual({ status: 'error', error: new Error('down') });

    act(() => result.current.reload());
    expect(result.current.value).toEqual({ status: 'loading' });
    await act(async () => answers[2].resolve('new'));
    expect(result.current.value).toEqual({ status: 'data', data: 'new' });

    act(() => result.current.reload());
    unmount();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // This fourth load is still the latest one, so only the mounted check holds its answer back.
    await act(async () => answers[3].resolve('late'));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
