import { describe, expect, it, vi } from 'vitest';
import {
  Difficulty,
  Grid,
  HintEngine,
  Puzzle,
  HintStall,
  type HintResult,
  SudokuGame,
  WRONG_VALUE_TEXT,
  cellName,
} from '../../sudoku_core';
import { gameWithBlanks, puzzleWithBlanks } from '../../testing/games';
import { SOLVED_GRID } from '../../testing/solved_grids';
import { GameController } from '../game_controller';
import { HintSession, MemoryHintTally } from './hint_session';
import { InputMode } from '../input_mode';
import { InputStyle } from '../input_style';

const SOLUTION = Array.from(SOLVED_GRID, Number);

// Norvig's hardest #1 after 11 placements: locked candidates first, then the single they allow.
const TWO_STEPS = new Puzzle(
  Grid.parse('85...24..72......9..4....2....147..2375..8914.4.......4..981.7..17....9....736.4.'),
  Grid.parse('859612437723854169164379528986147352375268914241593786432981675617425893598736241'),
  Difficulty.expert,
);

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
    const hints = new HintSession(controller, null, new MemoryHintTally(), load);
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

  it('drops the notice with any tap or move', async () => {
    const controller = new GameController(gameWithBlanks(BLANKS), InputStyle.cellFirst);
    const hints = new HintSession(controller, null, new MemoryHintTally(), () =>
      Promise.reject(new Error('offline')),
    );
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
    expect(shown.pages).toHaveLength(1);
    expect(hints.page!.title).toMatch(/^(Candidato único|Lugar único)$/);
    expect(hints.page!.text).toContain(cellName(cell));
    expect(hints.hasNextStep).toBe(false);
    expect(hints.marks?.placement).toEqual({ cell, digit });
    expect(hints.marks?.units.length).toBeGreaterThan(0);
    expect(value(cell)).toBe(0);
    expect(hints.used).toBe(1);
  });

  it('clears the selection, so that no digit in focus blurs the marks', () => {
    const { controller, hints } = setUp();
    controller.tapCell(40);
    hints.press();
    expect(controller.selectedCell).toBeNull();
    expect(hints.shown).not.toBeNull();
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
    // as any placement does.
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

  it('"Aplicar" places the digit too', () => {
    const { hints, value } = setUp();
    hints.press();
    const { cell, digit } = hints.shown!.placement!;
    hints.accept();
    expect(value(cell)).toBe(digit);
  });

  it('turns page by page through the steps to the placement, "Aplicar" placing from any', () => {
    const controller = new GameController(SudokuGame.start(TWO_STEPS), InputStyle.cellFirst);
    const hints = new HintSession(controller, HintEngine.instance);
    hints.attach();
    hints.press();
    expect(hints.shown!.pages.map((page) => page.title)).toEqual([
      'Candidatos bloqueados',
      'Lugar único',
    ]);
    expect([hints.pageIndex, hints.hasNextStep]).toEqual([0, true]);
    expect(hints.marks!.eliminations.length).toBeGreaterThan(0);
    expect(hints.marks!.placement).toBeNull();
    hints.nextStep();
    expect([hints.pageIndex, hints.hasNextStep]).toEqual([1, false]);
    expect(hints.marks!.placement).toEqual(hints.shown!.placement);
    hints.nextStep();
    expect(hints.pageIndex).toBe(1);
    const { cell, digit } = hints.shown!.placement!;
    hints.accept();
    expect(controller.game.board.cells[cell].value).toBe(digit);
    expect(controller.game.mistakes).toBe(0);
  });

  it('points at the first wrong value and erases it on a second press, as a move undo takes back', () => {
    const { controller, hints, value } = setUp(InputStyle.cellFirst, [0, 1, 10, 40]);
    for (const cell of [40, 10]) {
      controller.tapCell(cell);
      controller.pressDigit((SOLUTION[cell] % 9) + 1);
    }
    hints.press();
    expect(hints.shown?.kind).toBe('wrong');
    expect(hints.page?.title).toBe('Valor errado');
    expect(hints.page?.text).toBe(
      `${WRONG_VALUE_TEXT}: ${cellName(10)}. Toque em Aplicar para apagá-lo.`,
    );
    expect(hints.marks?.wrong).toBe(10);
    expect(hints.shown?.placement).toBeNull();
    const wrong = value(10);
    hints.press();
    expect(value(10)).toBe(0);
    expect(value(40)).not.toBe(0);
    expect(hints.shown).toBeNull();
    expect(controller.game.mistakes).toBe(2);
    expect(hints.used).toBe(1);
    controller.undo();
    expect(value(10)).toBe(wrong);
  });

  it.each<[string, (controller: GameController) => void]>([
    ['a tap on a cell', (c) => c.tapCell(40)],
    ['a switch of the mode', (c) => c.setMode(InputMode.note)],
    ['a locked digit', (c) => c.toggleLock(3)],
    ['a move of the selection', (c) => c.moveSelection(1, 0)],
    ['another input style', (c) => (c.inputStyle = InputStyle.digitFirst)],
    ['a note', (c) => (c.tapCell(0), c.setMode(InputMode.note), c.pressDigit(SOLUTION[0]))],
  ])('stays through %s: the values it reads are as they were', (_, act) => {
    const { controller, hints } = setUp();
    hints.press();
    const shown = hints.shown;
    act(controller);
    expect(hints.shown).toBe(shown);
  });

  it.each<[string, (controller: GameController) => void]>([
    ['a value placed', (c) => (c.tapCell(0), c.pressDigit(SOLUTION[0]))],
    ['a value erased', (c) => (c.tapCell(40), c.erase())],
    ['an undo', (c) => c.undo()],
    ['a new game', (c) => c.startGame(SudokuGame.start(puzzleWithBlanks(BLANKS)))],
  ])('ends on %s', (_, act) => {
    const { controller, hints } = setUp(InputStyle.cellFirst, [0, 1, 10, 40]);
    controller.tapCell(40);
    controller.pressDigit(SOLUTION[40]);
    hints.press();
    act(controller);
    expect(hints.shown).toBeNull();
    expect(hints.marks).toBeNull();
  });

  it('"Fechar" ends it without touching the board', () => {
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
    expect(hints.page?.title).toBe('Revelar uma célula');
    // The cell is marked, its digit kept back until the player asks.
    expect(hints.marks?.placement).toEqual({ cell: 0, digit: 0 });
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

  it('notifies when a hint appears, turns a page and ends', () => {
    const { controller, hints } = setUp();
    let notified = 0;
    hints.addListener(() => notified++);
    hints.press();
    expect(notified).toBe(1);
    controller.tapCell(40);
    expect(notified).toBe(1);
    controller.tapCell(0);
    controller.pressDigit(SOLUTION[0]);
    expect(notified).toBe(2);
    controller.tapCell(41);
    expect(notified).toBe(2);
  });

  it('counts through the tally it is given', () => {
    const controller = new GameController(gameWithBlanks(BLANKS), InputStyle.cellFirst);
    const counted: SudokuGame[] = [];
    const tally = { usedIn: () => 7, count: (game: SudokuGame) => counted.push(game) };
    const hints = new HintSession(controller, HintEngine.instance, tally);
    hints.press();
    expect(counted).toEqual([controller.game]);
    expect(hints.used).toBe(7);
  });
});
