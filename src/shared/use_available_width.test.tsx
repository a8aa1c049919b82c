// @vitest-environment jsdom
import { act, useRef } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mount } from '../testing/react';
import { useAvailableWidth } from './use_available_width';

// A sync render inside a frame first runs every passive effect still pending: the hook must ask
// for one only when it has something new to show.
vi.mock('react-dom', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-dom')>();
  return { ...actual, flushSync: vi.fn(actual.flushSync) };
});

let observed: ResizeObserverCallback | null = null;

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        observed = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.mocked(flushSync).mockClear();
});

afterEach(() => vi.unstubAllGlobals());

function report(width: number): void {
  act(() => observed!([{ contentRect: { width } } as ResizeObserverEntry], {} as ResizeObserver));
}

function Measured() {
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref, 300);
  return <div ref={ref} data-testid="measured" data-width={width} />;
}

it('starts at the expected width and renders again, at once, only for a new one', () => {
  const mounted = mount(<Measured />);
  const shown = () => mounted.byTestId('measured')!.dataset.width;
  expect(shown()).toBe('300');

  report(300);
  expect(flushSync).not.toHaveBeenCalled();

  report(320);
  expect(shown()).toBe('320');
  expect(flushSync).toHaveBeenCalledTimes(1);

  report(320);
  expect(flushSync).toHaveBeenCalledTimes(1);
});
