import { onTestFinished, vi } from 'vitest';

/**
 * Moves the date `ms` on at once, for the press guards that read it; timers keep their own pace.
 * On the real clock it fakes the date alone, for the rest of the test.
 */
export function moveClockOn(ms: number): void {
  if (!vi.isFakeTimers()) {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
  }
  vi.setSystemTime(Date.now() + ms);
}
