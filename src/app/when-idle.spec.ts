import { whenIdle } from './when-idle';

describe('whenIdle', () => {
  it('waits for the browser to be idle, at most two seconds, where it can say so', () => {
    const requestIdleCallback = vi.fn();
    const work = vi.fn();
    whenIdle(work, { requestIdleCallback } as unknown as Window);
    expect(requestIdleCallback).toHaveBeenCalledWith(work, { timeout: 2000 });
    expect(work).not.toHaveBeenCalled();
  });

  it('otherwise runs the work after a short pause', () => {
    vi.useFakeTimers();
    try {
      const work = vi.fn();
      whenIdle(work, { setTimeout } as unknown as Window);
      vi.advanceTimersByTime(199);
      expect(work).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(work).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
