// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type Mounted } from '../testing/react';
import { useIdleOnce } from './use_idle_once';

let probe: Mounted;
/**
 * Collects what the hook returned on every render of the probe, so `seen.at(-1)` is the value of
 * the latest render.
 */
let seen: boolean[];

function Probe({ condition }: { condition: boolean }) {
  seen.push(useIdleOnce(condition));
  return null;
}

function render(condition: boolean) {
  probe.render(<Probe condition={condition} />);
}

beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
  probe = mount();
});

afterEach(() => {
  probe.unmount();
  vi.useRealTimers();
});

describe('useIdleOnce', () => {
  it('waits for the condition, then a frame and an idle moment, and then stays true', () => {
    render(false);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(seen.at(-1)).toBe(false);

    render(true);
    // Committing the true condition only requests the frame; the value cannot change until the
    // clock moves.
    expect(seen.at(-1)).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(seen.at(-1)).toBe(true);

    // The result is state that nothing sets back to false, so losing the condition afterwards has
    // no effect.
    render(false);
    expect(seen.at(-1)).toBe(true);
  });

  it('starts over when the condition goes away before the idle moment', () => {
    render(true);
    // The effect's cleanup cancels the frame requested by the render before, so the 1000 ms below
    // find nothing left to fire.
    render(false);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(seen.at(-1)).toBe(false);
  });
});
