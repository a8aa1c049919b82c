// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { mount } from '../testing/react';
import { announcer } from './announcer';
import { LiveRegion } from './live_region';

describe('LiveRegion', () => {
  it('shows the latest announcement as a new node each time, the same words included', () => {
    const region = mount(<LiveRegion />).byTestId('announcer')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    act(() => announcer.announce('7 certo'));
    const first = region.firstElementChild;
    expect(region.textContent).toBe('7 certo');
    act(() => announcer.announce('7 certo'));
    // A replaced node is read again; an unchanged one would not be.
    expect(region.firstElementChild).not.toBe(first);
    expect(region.textContent).toBe('7 certo');
    act(() => announcer.announce(''));
    expect(region.textContent).toBe('7 certo');
  });
});
