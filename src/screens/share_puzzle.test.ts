import { describe, expect, it, vi } from 'vitest';
import { Grid } from '../sudoku_core';
import { LINK_COPIED, LINK_NOT_COPIED, type ShareTarget, sharePuzzle } from './share_puzzle';

const GIVENS = Grid.parse(
  '.9..4.172728..3.64.4.2....36...8..9.2..9.5..7.7..6...84....8.1.93.1..826812.7..3.',
);
const BASE = 'https://sudoku.example/?x=1#old';
const LINK = `https://sudoku.example/?x=1#jogo=${GIVENS.serialize()}`;

function target(share: (() => Promise<void>) | null, copy: () => Promise<void>) {
  const writeText = vi.fn(copy);
  const shareSpy = share === null ? undefined : vi.fn(share);
  const t: ShareTarget = { share: shareSpy, clipboard: { writeText } };
  return { t, writeText, shareSpy };
}

describe('sharePuzzle', () => {
  it('hands the link to the share sheet and says nothing more', async () => {
    const { t, writeText, shareSpy } = target(
      () => Promise.resolve(),
      () => Promise.resolve(),
    );
    expect(await sharePuzzle(GIVENS, BASE, t)).toBeNull();
    expect(shareSpy).toHaveBeenCalledWith(expect.objectContaining({ url: LINK }));
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies nothing when the player closes the share sheet', async () => {
    const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
    const { t, writeText } = target(abort, () => Promise.resolve());
    expect(await sharePuzzle(GIVENS, BASE, t)).toBeNull();
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no share sheet', null],
    ['the share sheet refuses', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('copies the link when %s', async (_, share) => {
    const { t, writeText } = target(share, () => Promise.resolve());
    expect(await sharePuzzle(GIVENS, BASE, t)).toBe(LINK_COPIED);
    expect(writeText).toHaveBeenCalledWith(LINK);
  });

  it('says so when the link cannot be copied either', async () => {
    const { t } = target(null, () => Promise.reject(new Error('denied')));
    expect(await sharePuzzle(GIVENS, BASE, t)).toBe(LINK_NOT_COPIED);
    expect(await sharePuzzle(GIVENS, BASE, {})).toBe(LINK_NOT_COPIED);
  });
});
