// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Difficulty } from '../sudoku_core';
import { mount, pointer } from '../testing/react';
import { sheets } from '../ui/sheet_controller';
import { chooseDifficulty } from './new_game_sheet';

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 100, width: 390, height: 56 }),
  );
});

afterEach(() => {
  sheets.close(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Opens the chooser and shows its rows; `chosen` holds the result once it is there. */
function openChooser() {
  const chosen: (Difficulty | null)[] = [];
  void chooseDifficulty().then((difficulty) => chosen.push(difficulty));
  const rows = mount(sheets.sheet!.render((value) => sheets.close(value)));
  const row = (difficulty: Difficulty) => rows.byTestId(`choose-${difficulty.name}`)!;
  return { chosen, row };
}

/** Lets the frame being prepared be produced, and the tasks that follow it run. */
async function nextFrame(): Promise<void> {
  const pending = frames;
  frames = [];
  pending.forEach((frame) => frame(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the new-game chooser', () => {
  it('gives the level at once and closes only after the next frame, over the new game', async () => {
    const { chosen, row } = openChooser();
    pointer(row(Difficulty.hard), 'pointerdown', { x: 100, y: 120 });
    pointer(row(Difficulty.hard), 'pointerup', { x: 104, y: 124 });
    await Promise.resolve();
    expect(chosen).toEqual([Difficulty.hard]);
    expect(sheets.sheet).not.toBeNull();
    await nextFrame();
    expect(sheets.sheet).toBeNull();
    expect(chosen).toEqual([Difficulty.hard]);
  });

  it.each([
    ['a touch that dragged the sheet', { x: 100, y: 150 }, 'touch'],
    ['a touch that slid off the row', { x: 100, y: 170 }, 'touch'],
    ['a mouse, which clicks', { x: 100, y: 120 }, 'mouse'],
  ])('chooses nothing on the lift of %s', async (_, lift, pointerType) => {
    const { chosen, row } = openChooser();
    pointer(row(Difficulty.easy), 'pointerdown', { x: 100, y: 112 }, { pointerType });
    pointer(row(Difficulty.easy), 'pointerup', lift, { pointerType });
    await settle();
    expect(chosen).toEqual([]);
  });

  it('chooses on a click (mouse, keyboard, screen reader), once however often pressed', async () => {
    const { chosen, row } = openChooser();
    act(() => row(Difficulty.expert).click());
    act(() => row(Difficulty.medium).click());
    await nextFrame();
    expect(chosen).toEqual([Difficulty.expert]);
    expect(sheets.sheet).toBeNull();
  });

  it('gives nothing when dismissed', async () => {
    const { chosen } = openChooser();
    sheets.close(null);
    await settle();
    expect(chosen).toEqual([null]);
  });
});
