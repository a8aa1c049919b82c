import { ChangeNotifier } from '../../shared/change_notifier';
import { log } from '../../shared/log';
import {
  type CellDigit,
  type Grid,
  type Hint,
  type HintEngine,
  type SudokuGame,
  WRONG_VALUE_TEXT,
  cellName,
  digitBit,
} from '../../sudoku_core';
import type { GameController } from '../game_controller';
import { loadHintEngine } from './hint_engine_loader';
import { HintMarks } from './hint_marks';
import { stepMarks } from './hint_step_marks';

/** What a shown hint is about. */
export type ShownHintKind = 'step' | 'wrong' | 'stalled';

/** One page of a hint: a step with its technique's name, or what a wrong value or a stall says. */
export class HintPage {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly marks: HintMarks,
  ) {
    Object.freeze(this);
  }
}

/** A hint on screen: its pages, one per step, and what accepting it does. */
export class ShownHint {
  readonly pages: readonly HintPage[];

  constructor(
    readonly kind: ShownHintKind,
    pages: readonly HintPage[],
    /** What accepting the hint writes: the step's digit, or the revealed solution digit. */
    readonly placement: CellDigit | null,
    /** The wrong value that accepting erases. */
    readonly wrongCell: number | null = null,
  ) {
    this.pages = Object.freeze(pages.slice());
    Object.freeze(this);
  }
}

/** Where the hints used in a game are counted; the game keeper keeps them with the game. */
export interface HintTally {
  /** Hints shown so far in `game`; 0 for a game the tally does not follow. */
  usedIn(game: SudokuGame): number;
  count(game: SudokuGame): void;
}

/** A tally in memory, for the game last counted. */
export class MemoryHintTally implements HintTally {
  private _game: SudokuGame | null = null;
  private _used = 0;

  usedIn(game: SudokuGame): number {
    return game === this._game ? this._used : 0;
  }

  count(game: SudokuGame): void {
    if (game !== this._game) {
      this._game = game;
      this._used = 0;
    }
    this._used++;
  }
}

const WRONG_VALUE_TITLE = 'Valor errado';
const STALL_TITLE = 'Revelar uma célula';

/** The pages of a hint: each step on its own, with the candidates as that step found them. */
function _hintPages(hint: Hint, engine: HintEngine, values: Grid): HintPage[] {
  const candidates = engine.candidates(values);
  return hint.steps.map((step) => {
    const page = new HintPage(step.technique.label, step.text, stepMarks(step, candidates, values));
    for (const { cell, digit } of step.eliminations) candidates[cell] &= ~digitBit(digit);
    return page;
  });
}

function _wrongHint(cell: number): ShownHint {
  const text = `${WRONG_VALUE_TEXT}: ${cellName(cell)}. Toque em Aplicar para apagá-lo.`;
  const page = new HintPage(WRONG_VALUE_TITLE, text, new HintMarks({ wrong: cell }));
  return new ShownHint('wrong', [page], null, cell);
}

function _stallHint(cell: number, stallText: string, digit: number): ShownHint {
  const text = `${stallText}. Toque em Aplicar para revelar o número da célula marcada (${cellName(cell)}).`;
  const marks = new HintMarks({ placement: { cell, digit: 0 } });
  return new ShownHint('stalled', [new HintPage(STALL_TITLE, text, marks)], { cell, digit });
}

/**
 * The hint flow of one game screen. "Dica" shows the next hint, a page per step; "Próximo passo"
 * turns to the next step; "Aplicar" (or "Dica" again) places the hint's digit, or erases the wrong
 * value it points at, through the controller as an ordinary move. The hint stays while the player
 * selects cells or writes notes, and ends when a value on the board changes, since its
 * explanation reads the values.
 */
export class HintSession extends ChangeNotifier {
  private _shown: ShownHint | null = null;
  private _page = 0;
  private _shownOn: { game: SudokuGame; values: Grid } | null = null;
  private _loading = false;
  private _unavailable = false;

  constructor(
    private readonly _controller: GameController,
    /** The engine, or null to load it at the first "Dica". */
    private _engine: HintEngine | null = null,
    private readonly _tally: HintTally = new MemoryHintTally(),
    private readonly _loadEngine: () => Promise<HintEngine> = loadHintEngine,
  ) {
    super();
  }

  /** Follows the controller: a change of the board's values ends the hint. Returns the way to stop. */
  attach(): () => void {
    this._controller.addListener(this._onControllerChange);
    return () => this._controller.removeListener(this._onControllerChange);
  }

  get shown(): ShownHint | null {
    return this._shown;
  }

  /** The engine could not be loaded for the last press; the next press tries again. */
  get unavailable(): boolean {
    return this._unavailable;
  }

  /** The page on screen, or null with no hint shown. */
  get page(): HintPage | null {
    return this._shown?.pages[this._page] ?? null;
  }

  /** The number of the page on screen, from 0. */
  get pageIndex(): number {
    return this._page;
  }

  /** More steps follow the one on screen before the placement. */
  get hasNextStep(): boolean {
    return this._shown !== null && this._page < this._shown.pages.length - 1;
  }

  get marks(): HintMarks | null {
    return this.page?.marks ?? null;
  }

  /** Hints shown in the current game. */
  get used(): number {
    return this._tally.usedIn(this._controller.game);
  }

  /** "Dica": shows a hint, or accepts the one shown. */
  press(): void {
    const game = this._controller.game;
    if (game.isOver) return;
    if (this._shown !== null) {
      this.accept();
      return;
    }
    if (this._engine === null) {
      this._load(game);
      return;
    }
    const shown = this._find(game, this._engine);
    if (shown === null) return;
    this._tally.count(game);
    this._shown = shown;
    this._page = 0;
    this._shownOn = { game, values: game.board.values };
    // The hint's marks speak for themselves: the cell and digit in focus before would blur them.
    this._controller.clearSelection();
    this.notifyListeners();
  }

  /** "Próximo passo": the next step of the hint shown. */
  nextStep(): void {
    if (!this.hasNextStep) return;
    this._page++;
    this.notifyListeners();
  }

  /** "Aplicar": places the hint's digit, or erases the wrong value, as an ordinary move. */
  accept(): void {
    const shown = this._shown;
    if (shown === null) return;
    this._end();
    if (shown.placement !== null)
      this._controller.enterValue(shown.placement.cell, shown.placement.digit);
    else if (shown.wrongCell !== null) this._controller.eraseCell(shown.wrongCell);
  }

  /** "Fechar". */
  dismiss(): void {
    if (this._shown === null && !this._unavailable) return;
    this._end();
  }

  private _end(): void {
    this._shown = null;
    this._shownOn = null;
    this._page = 0;
    this._unavailable = false;
    this.notifyListeners();
  }

  private _load(game: SudokuGame): void {
    if (this._loading) return;
    this._loading = true;
    if (this._unavailable) {
      this._unavailable = false;
      this.notifyListeners();
    }
    this._loadEngine().then(
      (engine) => {
        this._loading = false;
        this._engine = engine;
        // The press stands if nothing moved on while the engine came.
        if (this._controller.game === game && !this.isDisposed) this.press();
      },
      (error: unknown) => {
        this._loading = false;
        log.warn('the hint engine could not be loaded', error);
        if (this.isDisposed) return;
        this._unavailable = true;
        this.notifyListeners();
      },
    );
  }

  private readonly _onControllerChange = (): void => {
    // The notice that hints could not load goes with any tap or move.
    if (this._unavailable) this.dismiss();
    const on = this._shownOn;
    if (on === null) return;
    const game = this._controller.game;
    if (game !== on.game || !game.board.values.equals(on.values)) this.dismiss();
  };

  private _find(game: SudokuGame, engine: HintEngine): ShownHint | null {
    // Given the solution, the engine speaks first of the wrong values, and the hint names only
    // the first of them: the right digit stays unrevealed.
    const values = game.board.values;
    const result = engine.hint(values, game.solution);
    if (result === null) return null;
    switch (result.kind) {
      case 'hint':
        return new ShownHint('step', _hintPages(result, engine, values), result.placement);
      case 'wrong':
        return _wrongHint(result.cells[0]);
      case 'stalled':
        return _stallHint(result.cell, result.text, game.solution.valueAt(result.cell));
    }
  }
}
