import { describe, expect, it } from 'vitest';
import { PlayTimer } from './play_timer';

/** A clock the test moves by hand. */
function fakeClock(start = 1000) {
  let now = start;
  return {
    read: () => now,
    advance: (ms: number) => void (now += ms),
    set: (t: number) => (now = t),
  };
}

describe('PlayTimer', () => {
  it('counts only while running', () => {
    const clock = fakeClock();
    const timer = new PlayTimer(clock.read);
    expect([timer.isRunning, timer.elapsedMs]).toEqual([false, 0]);
    clock.advance(5000); // not started: nothing counts
    timer.start();
    clock.advance(1500);
    expect(timer.elapsedMs).toBe(1500);
    timer.pause();
    clock.advance(60_000);
    expect([timer.isRunning, timer.elapsedMs]).toEqual([false, 1500]);
    timer.resume();
    clock.advance(250);
    expect([timer.isRunning, timer.elapsedMs]).toEqual([true, 1750]);
  });

  it('ignores a second pause or resume', () => {
    const clock = fakeClock();
    const timer = new PlayTimer(clock.read);
    timer.start();
    clock.advance(1000);
    timer.resume(); // must not restart the running stretch
    clock.advance(1000);
    timer.pause();
    timer.pause();
    clock.advance(1000);
    expect(timer.elapsedMs).toBe(2000);
  });

  it('starts anew from a given time, for a restored game', () => {
    const clock = fakeClock();
    const timer = new PlayTimer(clock.read);
    timer.start();
    clock.advance(9000);
    timer.start(125_000);
    clock.advance(1000);
    expect(timer.elapsedMs).toBe(126_000);
  });

  it('never goes back when the clock does, and counts whole milliseconds', () => {
    const clock = fakeClock(0.25);
    const timer = new PlayTimer(clock.read);
    timer.start(10_000);
    clock.set(-5000);
    expect(timer.elapsedMs).toBe(10_000);
    clock.set(0.25 + 1.75);
    expect(timer.elapsedMs).toBe(10_001);
  });
});
