import { renderHook } from '@testing-library/react-native';

import { useFirstFrameSplashAnimation, useSplashPageAnimation } from './splash-view';

describe('the splash animation', () => {
  const start = new Date('2026-12-26T10:00:00Z').getTime();
  beforeEach(() => jest.useFakeTimers({ now: start }));
  afterEach(() => jest.useRealTimers());

  it('the splash page carries on from where the first frame is, once, and keeps when it was first drawn', () => {
    const first = renderHook(() => useFirstFrameSplashAnimation());
    expect(first.result.current.from).toBe(0);
    jest.advanceTimersByTime(350);
    // The first frame goes (its animation with it) as the page takes over.
    first.unmount();
    const page = renderHook(() => useSplashPageAnimation());
    expect(page.result.current.shownAt).toBe(start);
    expect(page.result.current.from).toBeCloseTo(0.25);

    // A later splash page (a new start) begins its own.
    jest.advanceTimersByTime(1000);
    const later = renderHook(() => useSplashPageAnimation()).result.current;
    expect(later.shownAt).toBe(start + 1350);
    expect(later.from).toBe(0);
    page.unmount();
  });
});
