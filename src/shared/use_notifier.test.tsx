// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '../testing/react';
import { ChangeNotifier } from './change_notifier';
import { PaceContext, type Pace, useNotifierValue, usePace } from './use_notifier';

class Counter extends ChangeNotifier {
  value = 0;

  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

let renders = 0;

function Probe({ counter }: { counter: Counter }) {
  const value = useNotifierValue(counter, (c) => c.value, Object.is, usePace());
  renders++;
  return <span data-testid="value">{value}</span>;
}

function render(counter: Counter, pace?: Pace) {
  const probe = <Probe counter={counter} />;
  const mounted = mount(
    pace === undefined ? probe : <PaceContext value={pace}>{probe}</PaceContext>,
  );
  renders = 0;
  return () => mounted.byTestId('value')!.textContent;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useNotifierValue pace', () => {
  it('follows at once by default', () => {
    const counter = new Counter();
    const shown = render(counter);
    act(() => counter.bump());
    expect(shown()).toBe('1');
  });

  it('follows after the next frame where a parent asks, in one render for all before it', () => {
    const counter = new Counter();
    const shown = render(counter, 'afterFrame');
    act(() => {
      counter.bump();
      counter.bump();
    });
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(shown()).toBe('0');
    expect(renders).toBe(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBe('2');
    expect(renders).toBe(1);
    // The next change waits for the next frame again.
    act(() => counter.bump());
    expect(shown()).toBe('2');
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBe('3');
  });
});
