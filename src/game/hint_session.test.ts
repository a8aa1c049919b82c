import { describe, expect, it, vi } from 'vitest';
import {
  type Grid,
  HintEngine,
  HintStall,
  type HintResult,
  SudokuGame,
  WRONG_VALUE_TEXT,
  cellName,
} from '../sudoku_core';
import { gameWithBlanks, puzzleWithBlanks } from '../testing/games';
import { SOLVED_GRID } from '../testing/solved_grids';
import { GameController } from './game_controller';
import { HintSession } from './hint_session';
import { InputMode } from './input_mode';
import { InputStyle } from './input_style';

const SOLUTION = Array.from(SOLVED_GRID, Number);

// Cells 0, 1 and 10 blank: 0 and 1 share row 1 and box 1, 10 is below 1 in the same box.
const BLANKS = [0, 1, 10];

function setUp(
  style = InputStyle.cellFirst,
  blanks = BLANKS,
  engine: HintEngine | null = HintEngine.instance,
) {
  const controller = new GameController(gameWithBlanks(blanks), style);
  const hints = new HintSession(controller, engine);
  hints.attach();
  return { controller, hints, value: (cell: number) => controller.game.board.cells[cell].value };
}

/** An engine whose strongest technique always stalls, offering cell 0. */
class StallingEngine extends HintEngine {
  override hint(_values: Grid): HintResult {
    return new HintStall(0, 'Nenhuma técnica encontra o próximo passo a partir daqui');
  }
}

describe('HintSession', () => {
  it('says when the engine cannot be loaded, and the next press loads it afresh', async () => {
    const controller = new GameController(gameWithBlanks(BLANKS), InputStyle.cellFirst);
    const load = vi
      .fn<() => Promise<HintEngine>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(HintEngine.instance);
    const hints = new HintSession(controller, null, load);
    hints.attach();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    hints.press();
    await vi.waitFor(() => expect(hints.unavailable).toBe(true));
    expect(hints.shown).toBeNull();
    hints.press();
    expect(hints.unavailable).toBe(false);
    await vi.waitFor(() => expect(hints.shown?.kind).toBe('step'));
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('drops the notice with any move, like a shown hint', async () => {
    const controller = new GameController(gameWithBlanks(BLANKS), InputStyle.cellFirst);
    const hints = new HintSession(controller, null, () => Promise.reject(new Error('offline')));
    hints.attach();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    hints.press();
    await vi.waitFor(() => expect(hints.unavailable).toBe(true));
    controller.tapCell(40);
    expect(hints.unavailable).toBe(false);
    vi.restoreAllMocks();
  });

  it('loads the engine at the first press and then shows the hint that press asked for', async () => {
    const { hints } = setUp(InputStyle.cellFirst, BLANKS, null);
    hints.press();
    expect(hints.shown).toBeNull();
    await vi.waitFor(() => expect(hints.shown?.kind).toBe('step'));
    expect(hints.used).toBe(1);
  });

  it('shows a single with its cell and its marks, and counts it', () => {
    const { hints, value } = setUp();
    hints.press();
    const shown = hints.shown!;
    expect(shown.kind).toBe('step');
    const { cell, digit } = shown.placement!;
    expect(digit).toBe(SOLUTION[cell]);
    expect(shown.text).toMatch(/^(Candidato único|Lugar único): /);
    expect(shown.text).toContain(`colocar o ${digit} em ${cellName(cell)}`);
    expect(hints.marks?.target).toBe(cell);
    expect(hints.marks?.units.length).toBeGreaterThan(0);
    expect(value(cell)).toBe(0);
    expect(hints.used).toBe(1);
  });

  it.each<[string, InputStyle, (controller: GameController) => void]>([
    ['cell first, value mode', InputStyle.cellFirst, () => undefined],
    ['cell first, note mode', InputStyle.cellFirst, (c) => c.setMode(InputMode.note)],
    ['cell first, a locked digit', InputStyle.cellFirst, (c) => c.toggleLock(9)],
    ['digit first, an active digit', InputStyle.digitFirst, (c) => c.pressDigit(9)],
  ])('a second press places the digit as a value (%s); undo takes it back', (_, style, prepare) => {
    const { controller, hints, value } = setUp(style);
    prepare(controller);
    hints.press();
    const { cell, digit } = hints.shown!.placement!;
    // A note of that digit in a peer (all blanks share box 1), which the placement must clear
    // as any placement does; set on the game itself, so the hint stays shown.
    const peer = BLANKS.find((b) => b !== cell)!;
    controller.game.toggleNote(peer, digit);
    expect(controller.game.board.cells[peer].notes & (1 << digit)).not.toBe(0);
    hints.press();
    expect(value(cell)).toBe(digit);
    expect(controller.selectedCell).toBe(cell);
    expect(controller.game.mistakes).toBe(0);
    expect(hints.shown).toBeNull();
    expect(controller.game.board.cells[peer].notes & (1 << digit)).toBe(0);
    controller.undo();
    expect(value(cell)).toBe(0);
  });

  it('a tap on the text places the digit too', () => {
    const { hints, value } = setUp();
    hints.press();
    const { cell, digit } = hints.shown!.placement!;
    hints.accept();
    expect(value(cell)).toBe(digit);
  });

  it('points at the first wrong value, reveals nothing and stays on a second press', () => {
    const { controller, hints, value } = setUp(InputStyle.cellFirst, [0, 1, 10, 40]);
    for (const cell of [40, 10]) {
      controller.tapCell(cell);
      controller.pressDigit((SOLUTION[cell] % 9) + 1);
    }
    hints.press();
    expect(hints.shown?.kind).toBe('wrong');
    expect(hints.shown?.text).toBe(WRONG_VALUE_TEXT);
    expect(hints.marks?.wrong).toBe(10);
    expect(hints.shown?.placement).toBeNull();
    const board = controller.game.board;
    hints.press();
    expect(controller.game.board).toBe(board);
    expect(hints.shown?.kind).toBe('wrong');
    expect(hints.used).toBe(1);
    expect(value(0)).toBe(0);
  });

  it.each<[string, (controller: GameController) => void]>([
    ['a tap on a cell', (c) => c.tapCell(40)],
    ['a pad press with a selection', (c) => (c.tapCell(0), c.pressDigit(SOLUTION[0]))],
    ['a switch of the mode', (c) => c.setMode(InputMode.note)],
    ['a locked digit', (c) => c.toggleLock(3)],
    ['a move of the selection', (c) => c.moveSelection(1, 0)],
    ['another input style', (c) => (c.inputStyle = InputStyle.digitFirst)],
  ])('ends the hint on %s', (_, act) => {
    const { controller, hints } = setUp();
    hints.press();
    act(controller);
    expect(hints.shown).toBeNull();
    expect(hints.marks).toBeNull();
  });

  it('ends on a tap elsewhere without touching the board', () => {
    const { controller, hints } = setUp();
    hints.press();
    const board = controller.game.board;
    hints.dismiss();
    expect(hints.shown).toBeNull();
    expect(controller.game.board).toBe(board);
  });

  it('offers to reveal a cell when the engine stalls, and reveals the solution digit', () => {
    const { hints, value } = setUp(InputStyle.cellFirst, BLANKS, new StallingEngine());
    hints.press();
    expect(hints.shown?.kind).toBe('stalled');
    expect(hints.marks?.target).toBe(0);
    expect(value(0)).toBe(0);
    hints.accept();
    expect(value(0)).toBe(SOLUTION[0]);
  });

  it('counts the hints of each game apart, and gives none once the game is won', () => {
    const { controller, hints } = setUp(InputStyle.cellFirst, [0]);
    hints.press();
    hints.press();
    expect(controller.game.isOver).toBe(true);
    hints.press();
    expect(hints.shown).toBeNull();
    expect(hints.used).toBe(1);

    controller.startGame(SudokuGame.start(puzzleWithBlanks(BLANKS)));
    expect(hints.used).toBe(0);
    hints.press();
    hints.dismiss();
    hints.press();
    expect(hints.used).toBe(2);
  });

  it('notifies when a hint appears and when it ends', () => {
    const { controller, hints } = setUp();
    let notified = 0;
    hints.addListener(() => notified++);
    hints.press();
    expect(notified).toBe(1);
    controller.tapCell(40);
    expect(notified).toBe(2);
    controller.tapCell(41);
    expect(notified).toBe(2);
  });
});
