// @vitest-environment jsdom
import { act, useLayoutEffect } from 'react';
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

const _valueOf = (counter: Counter) => counter.value;

// `label` changes only to render the probe again for a reason of its parent's.
function Probe({ counter, label = '' }: { counter: Counter; label?: string }) {
  const value = useNotifierValue(counter, _valueOf, Object.is, usePace());
  renders++;
  return (
    <span data-testid="value" data-label={label}>
      {value}
    </span>
  );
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

  it('keeps the value as of the last frame when rendered again before the frame for a parent', () => {
    const counter = new Counter();
    const mounted = mount(
      <PaceContext value="afterFrame">
        <Probe counter={counter} />
      </PaceContext>,
    );
    const shown = () => mounted.byTestId('value')!.textContent;
    act(() => counter.bump());
    mounted.render(
      <PaceContext value="afterFrame">
        <Probe counter={counter} label="again" />
      </PaceContext>,
    );
    expect(mounted.byTestId('value')!.dataset.label).toBe('again');
    expect(shown()).toBe('0');
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBe('1');
  });

  it('passes on a change made between its render and its subscription', () => {
    const counter = new Counter();
    function BumpsOnMount() {
      useLayoutEffect(() => counter.bump(), []);
      return null;
    }
    const mounted = mount(
      <PaceContext value="afterFrame">
        <Probe counter={counter} />
        <BumpsOnMount />
      </PaceContext>,
    );
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(mounted.byTestId('value')!.textContent).toBe('1');
  });
});
