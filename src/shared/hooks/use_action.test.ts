/*
 * The hook is rendered without any screen, and most tasks are promises the test settles by hand,
 * so the state can be read before, during and after a run. The cases follow one run from the
 * synchronous guard through success, failure, unmounting and a busy state that is kept on. Reads
 * go through result.current each time, since busy and sending are values of one render.
 */
import { act, renderHook } from '@testing-library/react-native';
import { deferred } from '@/test/deferred';
import { useAction } from './use_action';

describe('useAction', () => {
  it('runs once for two taps in the same frame, and again after it settled', async () => {
    const { result } = renderHook(() => useAction());
    const answer = deferred<string>();
    const task = jest.fn(() => answer.promise);
    const onDone = jest.fn();

    let first!: Promise<void>;
    act(() => {
      // Both taps see the state of before the first one: only the synchronous guard stops the second.
      first = result.current.run(task, { onDone });
      void result.current.run(task, { onDone });
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);

    await act(async () => {
      answer.resolve('saved');
      await first;
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith('saved');
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);

    // This run passes its own inline task, so the count of the first one stays at 1.
    await act(() => result.current.run(async () => 'again', { onDone }));
    expect(task).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenLastCalledWith('again');
  });

  it('hands the error back with busy off, so the user can try again', async () => {
    const { result } = renderHook(() => useAction());
    const failure = new Error('refused');
    // The check sits inside the handler because the order matters: the guard must already be off
    // when onError is called, or a retry from there would be ignored. If it fails, the throw
    // leaves run as a rejection and fails the test.
    const onError = jest.fn(() => expect(result.current.isRunning()).toBe(false));
    const onDone = jest.fn();

    await act(() => result.current.run(() => Promise.reject(failure), { onDone, onError }));
    expect(onError).toHaveBeenCalledWith(failure);
    expect(onDone).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });

  it('touches nothing once the screen is gone, whichever way the task ends', async () => {
    for (const ending of ['resolve', 'reject'] as const) {
      const { result, unmount } = renderHook(() => useAction());
      const answer = deferred<string>();
      const onDone = jest.fn();
      const onError = jest.fn();
      let running!: Promise<void>;
      act(() => {
        running = result.current.run(() => answer.promise, { onDone, onError });
      });
      unmount();
      // Installed after the unmount, so it records only what the late ending causes; React reports
      // its warnings through console.error.
      const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
      await act(async () => {
        if (ending === 'resolve') answer.resolve('late');
        else answer.reject(new Error('late'));
        await running;
      });
      expect(onDone).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  it('stays busy while the screen leaves, until reset', async () => {
    const { result } = renderHook(() => useAction());
    const task = jest.fn(async () => 'left');
    const onDone = jest.fn();

    await act(() => result.current.run(task, { stayBusy: true, onDone }));
    expect(onDone).toHaveBeenCalledWith('left');
    expect(result.current.busy).toBe(true);
    // The guard is still on, so this run returns before calling the task and the count stays at 1.
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(1);

    act(() => result.current.reset());
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('decides from the result whether to stay busy', async () => {
    const { result } = renderHook(() => useAction());
    const stayBusy = (outcome: string) => outcome === 'leaving';

    await act(() => result.current.run(async () => 'staying', { stayBusy }));
    // The function returned false for 'staying', which freed the action; otherwise the next run
    // would not start.
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(async () => 'leaving', { stayBusy }));
    expect(result.current.busy).toBe(true);
  });

  it('tells the task whether its screen is still open', async () => {
    const { result, unmount } = renderHook(() => useAction());
    const answer = deferred<void>();
    const seen: boolean[] = [];
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(async ({ isOpen }) => {
        seen.push(isOpen());
        await answer.promise;
        // isOpen reads the mounted ref at the moment of the call, so the same function answers
        // differently after the unmount.
        seen.push(isOpen());
      });
    });
    unmount();
    await act(async () => {
      answer.resolve();
      await running;
    });
    expect(seen).toEqual([true, false]);
  });

  it('shows sending only from the request on, until it settles (or, kept busy, until reset)', async () => {
    const { result } = renderHook(() => useAction());
    const asked = deferred<void>();
    const answer = deferred<string>();
    // The order matters: the pass with true leaves the guard on, so a pass after it would never
    // start its task. Both promises are shared, so in the second pass they are already resolved;
    // sending is still false right after the synchronous act only because the task's first await
    // yields once, and is still true later because stayBusy keeps it.
    for (const stayBusy of [false, true]) {
      let running!: Promise<void>;
      act(() => {
        running = result.current.run(
          async ({ markSending }) => {
            await asked.promise;
            markSending();
            return answer.promise;
          },
          { stayBusy },
        );
      });
      expect(result.current.busy).toBe(true);
      expect(result.current.sending).toBe(false);
      await act(async () => asked.resolve());
      expect(result.current.sending).toBe(true);
      await act(async () => {
        answer.resolve('sent');
        await running;
      });
      expect(result.current.sending).toBe(stayBusy);
    }
    act(() => result.current.reset());
    expect(result.current.sending).toBe(false);

    // No onError is given, so the error ends inside run, whose promise still resolves; the failure
    // path clears sending as well as busy.
    await act(() =>
      result.current.run(async ({ markSending }) => {
        markSending();
        throw new Error('refused');
      }),
    );
    expect(result.current.sending).toBe(false);
  });
});
