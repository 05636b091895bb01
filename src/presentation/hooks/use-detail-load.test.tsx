/*
 * Drives `useDetailLoad` with a load whose promises the test settles by hand, so the state between
 * a read's start and its end can be checked. The first test sets every option and follows the
 * stored copy, the answer and a failed refresh; the second relies on the defaults.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDetailLoad } from './use-detail-load';

/** A load that ends when the test says so, or fails. */
function pendingLoad<T>() {
  // Unsettled loads, oldest first; `end` and `fail` take one off the front and do nothing when
  // there is none.
  const ends: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<T>((resolve, reject) => ends.push({ resolve, reject })));
  return {
    load,
    end: (value: T) => ends.shift()?.resolve(value),
    fail: () => ends.shift()?.reject(new Error('offline')),
  };
}

describe('useDetailLoad', () => {
  it('shows the stored copy, then the answer over it; a failed refresh keeps it and, once loaded, shows no loading', async () => {
    const { load, end, fail } = pendingLoad<string[]>();
    const stored = jest.fn(() => ['kept']);
    const onAnswer = jest.fn();
    const { result } = renderHook(() =>
      useDetailLoad<string[], string[]>(load, ['initial'], {
        stored,
        // Appending instead of replacing makes the value a log of what was put, in order.
        apply: (shown, found) => [...shown, ...found],
        loadingAtOpen: true,
        loadingOnce: true,
        onAnswer,
      }),
    );
    expect(result.current.value).toEqual(['initial', 'kept']);
    expect(result.current.loading).toBe(true);
    expect(onAnswer).not.toHaveBeenCalled();
    await act(async () => end(['live']));
    expect(result.current.value).toEqual(['initial', 'kept', 'live']);
    expect(result.current.loading).toBe(false);
    expect(onAnswer).toHaveBeenCalledWith(['initial', 'kept', 'live']);

    let refreshed: Promise<void> | undefined;
    act(() => {
      refreshed = result.current.refresh();
    });
    // The stored copy is read afresh; the page's spinner stays off, the pull shows.
    expect(stored).toHaveBeenCalledTimes(2);
    expect(result.current.loading).toBe(false);
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      fail();
      await refreshed;
    });
    // The refresh put the stored copy once more before `load` failed; the failure itself added
    // nothing.
    expect(result.current.value).toEqual(['initial', 'kept', 'live', 'kept']);
    expect(result.current.refreshing).toBe(false);
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  it('shows loading at every read by default, and a change is read back at once', async () => {
    const { load, end } = pendingLoad<number | undefined>();
    const { result } = renderHook(() => useDetailLoad<number>(load, 1));
    expect(result.current.loading).toBe(true);
    await act(async () => end(undefined));
    expect(result.current.value).toBe(1);
    expect(result.current.loading).toBe(false);

    act(() => {
      result.current.setValue((shown) => shown + 1);
      // Each change works on the latest value and not the rendered one: 1 + 1 = 2, then 2 * 10 =
      // 20, before any redraw.
      expect(result.current.setValue((shown) => shown * 10)).toBe(20);
      expect(result.current.current()).toBe(20);
    });
    expect(result.current.value).toBe(20);
    // `void` keeps the promise from `act`, which would otherwise have to be awaited.
    act(() => void result.current.run());
    expect(result.current.loading).toBe(true);
    await act(async () => end(7));
    // Without `apply` the answer replaces the 20.
    expect(result.current.value).toBe(7);
  });
});
