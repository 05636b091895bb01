/*
 * Drives the hook with loads whose end the test decides, so the value can be checked before,
 * during and after a load. An open is started inside `act` without being awaited and its promise
 * kept; a later `act` resolves the load and awaits that promise, so the resulting state is applied
 * before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadedSheet } from './use-loaded-sheet';

/** A load that ends when the test says so. */
function pendingLoad<T>() {
  // Resolvers wait in call order, so `end` settles the oldest load still pending and does nothing
  // when none is.
  const ends: ((value: T) => void)[] = [];
  const load = jest.fn(() => new Promise<T>((resolve) => ends.push(resolve)));
  return { load, end: (value: T) => ends.shift()?.(value) };
}

describe('useLoadedSheet', () => {
  it('shows the sheet with what the load gave, and hides it on close', async () => {
    const { load, end } = pendingLoad<string[]>();
    const { result } = renderHook(() => useLoadedSheet(load));
    expect(result.current.value).toBeUndefined();
    let opened: Promise<void> | undefined;
    act(() => {
      opened = result.current.open();
    });
    expect(result.current.value).toBeUndefined();
    await act(async () => {
      end(['JSS 1A']);
      await opened;
    });
    expect(result.current.value).toEqual(['JSS 1A']);
    act(() => result.current.close());
    expect(result.current.value).toBeUndefined();
  });

  it('ignores an open while the load runs, and loads again once it has ended', async () => {
    const { load, end } = pendingLoad<number>();
    const { result } = renderHook(() => useLoadedSheet(load));
    let first: Promise<void> | undefined;
    act(() => {
      first = result.current.open();
    });
    // Can be awaited while the first load is still pending, because the `loading` ref makes this
    // call return at once.
    await act(() => result.current.open());
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      end(1);
      await first;
    });
    let second: Promise<void> | undefined;
    act(() => {
      second = result.current.open();
    });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      end(2);
      await second;
    });
    expect(result.current.value).toBe(2);
  });

  it('opens again after a load that failed', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('ok');
    const { result } = renderHook(() => useLoadedSheet(load));
    // The hook has no `catch`, so the error reaches the caller; its `finally` still clears
    // `loading`, without which the second open would return without loading.
    await act(() => expect(result.current.open()).rejects.toThrow('offline'));
    expect(result.current.value).toBeUndefined();
    await act(() => result.current.open());
    expect(result.current.value).toBe('ok');
  });
});
