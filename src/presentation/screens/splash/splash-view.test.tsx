import { renderHook } from '@testing-library/react-native';

import { useFirstFrameSplashAnimation, useSplashPageAnimation } from './splash-view';

describe('the splash animation', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it("the splash page carries on the first frame's animation, once, and keeps when it was first drawn", () => {
    const first = renderHook(() => useFirstFrameSplashAnimation()).result.current;
    jest.advanceTimersByTime(300);
    const page = renderHook(() => useSplashPageAnimation());
    expect(page.result.current).toBe(first);
    expect(page.result.current.shownAt).toBe(new Date('2026-12-26T10:00:00Z').getTime());

    // A later splash page (a new start) begins its own.
    const later = renderHook(() => useSplashPageAnimation()).result.current;
    expect(later).not.toBe(first);
    expect(later.shownAt).toBe(new Date('2026-12-26T10:00:00.300Z').getTime());
    page.unmount();
  });
});
