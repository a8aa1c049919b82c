// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '../testing/react';
import { firstBoardPainted, noteBoardPainted } from './first_board_paint';
import { useAfterFirstBoard } from './use_after_first_board';

function Probe() {
  return <span data-testid="probe">{useAfterFirstBoard() ? 'after' : 'before'}</span>;
}

// The first board is painted once per page: the cases run in this order.
describe('useAfterFirstBoard', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up waiting when no board shows for two seconds', async () => {
    // The hook starts its wait when it mounts, so the fake clock must be in place before that. The
    // two steps pin the limit: still 'before' at 1999 ms, 'after' at 2000.
    vi.useFakeTimers();
    const { byTestId } = mount(<Probe />);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(byTestId('probe')!.textContent).toBe('before');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(byTestId('probe')!.textContent).toBe('after');
  });

  it('turns true after the first board is painted, and is true at once from then on', async () => {
    const { byTestId } = mount(<Probe />);
    // Running out of time in the case above did not count as a paint, so a new mount still starts
    // at 'before'.
    expect(byTestId('probe')!.textContent).toBe('before');
    // Returning the promise keeps act open until the paint has resolved, so the new state is
    // rendered before the check.
    await act(() => {
      noteBoardPainted();
      return firstBoardPainted;
    });
    expect(byTestId('probe')!.textContent).toBe('after');
    expect(mount(<Probe />).byTestId('probe')!.textContent).toBe('after');
  });
});
