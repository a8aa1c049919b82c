// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { subscribeToWindowSize, windowSize } from './window_size';

function resizeTo(width: number, height: number): void {
  // Both sizes are set before the event, since the handler reads them while it is dispatched.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('windowSize', () => {
  it('keeps the size read until the window resizes, then tells each listener', () => {
    resizeTo(390, 844);
    // This first call stores the size and attaches the module's resize handler; the event just
    // sent found no handler yet.
    const first = windowSize();
    expect(first).toEqual({ width: 390, height: 844 });
    const listener = vi.fn();
    const cancel = subscribeToWindowSize(listener);

    // A change not yet announced by a resize is not read.
    Object.assign(window, { innerWidth: 844, innerHeight: 390 });
    // `toBe` compares identity: the stored object comes back although the window already says 844
    // by 390.
    expect(windowSize()).toBe(first);

    window.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(windowSize()).toEqual({ width: 844, height: 390 });

    // A resize to the same size is no change.
    const second = windowSize();
    resizeTo(844, 390);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(windowSize()).toBe(second);

    cancel();
    resizeTo(390, 844);
    expect(listener).toHaveBeenCalledTimes(1);
    // Cancelling removed only the listener; the module's own handler is still attached and keeps
    // the size current.
    expect(windowSize()).toEqual({ width: 390, height: 844 });
  });
});
