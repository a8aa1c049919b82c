// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mount } from '../testing/react';
import { announcer } from './announcer';
import { LiveRegion } from './live_region';

describe('LiveRegion', () => {
  it('shows the latest announcement as a new node each time, the same words included', () => {
    const region = mount(<LiveRegion />).byTestId('announcer')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    act(() => announcer.announce('7 certo'));
    // Kept because the text will read the same after the second announcement: only the node's
    // identity can show that the span's key, `announcer.serial`, has changed.
    const first = region.firstElementChild;
    expect(region.textContent).toBe('7 certo');
    act(() => announcer.announce('7 certo'));
    // A replaced node is read again; an unchanged one would not be.
    expect(region.firstElementChild).not.toBe(first);
    expect(region.textContent).toBe('7 certo');
    act(() => announcer.announce(''));
    expect(region.textContent).toBe('7 certo');
  });

  it('at the after-frame pace, shows it once the next frame is out', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    try {
      const region = mount(<LiveRegion pace="afterFrame" />).byTestId('announcer')!;
      // Read rather than assumed empty: the announcer is one module-level object shared with the
      // test above, whose last words may still be showing.
      const before = region.textContent;
      act(() => announcer.announce('3 errado, 1 erro'));
      expect(region.textContent).toBe(before);
      act(() => {
        // The extra millisecond lets a short timeout set from inside the frame callback run too;
        // both steps sit in `act` so that the resulting render is flushed before the text is read.
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1);
      });
      expect(region.textContent).toBe('3 errado, 1 erro');
    } finally {
      vi.useRealTimers();
    }
  });
});
