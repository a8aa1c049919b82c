// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after_frame';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs the next frame's callbacks, then the tasks queued behind them. */
function produceFrame(): void {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
}

describe('afterNextFrame', () => {
  it('runs the tasks asked for before a frame once it is out, in order, from one callback', () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push('save'));
    afterNextFrame(() => ran.push('status'));
    expect(vi.getTimerCount()).toBe(1);
    // The frame's own callbacks run first; the tasks only after it.
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['save', 'status']);
  });

  it('leaves a task asked for by a running one to the frame after', () => {
    const ran: string[] = [];
    afterNextFrame(() => {
      ran.push('first');
      afterNextFrame(() => ran.push('second'));
    });
    produceFrame();
    expect(ran).toEqual(['first']);
    produceFrame();
    expect(ran).toEqual(['first', 'second']);
  });
});
