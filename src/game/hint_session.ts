import { ChangeNotifier } from '../shared/change_notifier';
import { log } from '../shared/log';
import {
  type CellDigit,
  type Hint,
  type HintEngine,
  type SudokuGame,
  WRONG_VALUE_TEXT,
  cellName,
} from '../sudoku_core';
import type { GameController } from './game_controller';
import { loadHintEngine } from './hint_engine_loader';
import { HintMarks } from './hint_marks';

/** What a shown hint is about. */
export type ShownHintKind = 'step' | 'wrong' | 'stalled';

/** A hint on screen: its text, its marks and the digit it would place, if any. */
export class ShownHint {
  constructor(
    readonly kind: ShownHintKind,
    readonly text: string,
    readonly marks: HintMarks,
    /** What accepting the hint writes: the step's digit, or the revealed solution digit. */
    readonly placement: CellDigit | null,
  ) {
    Object.freeze(this);
  }
}

/** The hint's explanation: each step named by its technique, then what to do next. */
export function hintText(hint: Hint): string {
  const steps = hint.steps.map((step) => `${step.technique.label}: ${step.text}`);
  const { cell, digit } = hint.placement;
  return `${steps.join(' ')} Para colocar o ${digit} em ${cellName(cell)}, toque em Dica de novo.`;
}

function _unique<T>(items: readonly T[], key: (item: T) => number): T[] {
  const seen = new Set<number>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

function _stepHint(hint: Hint): ShownHint {
  const units = _unique(
    hint.steps.flatMap((step) => step.units),
    (u) => u,
  );
  const cells = _unique(
    hint.steps.flatMap((step) => step.cells),
    (c) => c,
  );
  const eliminations = _unique(
    hint.steps.flatMap((step) => step.eliminations),
    (e) => e.cell * 10 + e.digit,
  );
  const marks = new HintMarks({ units, cells, eliminations, target: hint.placement.cell });
  return new ShownHint('step', hintText(hint), marks, hint.placement);
}

function _wrongHint(cell: number): ShownHint {
  return new ShownHint('wrong', WRONG_VALUE_TEXT, new HintMarks({ wrong: cell }), null);
}

/**
 * The hint flow of one game screen: "Dica" shows the next step (or points at a wrong value),
 * a second "Dica" places its digit through the controller, and any other change of the
 * controller ends it. Counts the hints shown in the game in play.
 */
export class HintSession extends ChangeNotifier {
  private _shown: ShownHint | null = null;
  private _countedGame: SudokuGame | null = null;
  private _count = 0;
  private _loading = false;
  private _unavailable = false;

  constructor(
    private readonly _controller: GameController,
    /** The engine, or null to load it at the first "Dica". */
    private _engine: HintEngine | null = null,
    private readonly _loadEngine: () => Promise<HintEngine> = loadHintEngine,
  ) {
    super();
  }

  /** Follows the controller: any move or tap there ends the hint. Returns the way to stop. */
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

  get marks(): HintMarks | null {
    return this._shown?.marks ?? null;
  }

  /** Hints shown in the current game. */
  get used(): number {
    return this._countedGame === this._controller.game ? this._count : 0;
  }

  /** "Dica": shows a hint, or places the digit of the one shown. */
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
    if (this._countedGame !== game) {
      this._countedGame = game;
      this._count = 0;
    }
    this._count++;
    this._shown = shown;
    this.notifyListeners();
  }

  /** Places the shown hint's digit as an ordinary move; nothing for a wrong-value hint. */
  accept(): void {
    const placement = this._shown?.placement;
    if (!placement) return;
    this._shown = null;
    this.notifyListeners();
    this._controller.enterValue(placement.cell, placement.digit);
  }

  dismiss(): void {
    if (this._shown === null && !this._unavailable) return;
    this._shown = null;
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

  private readonly _onControllerChange = (): void => this.dismiss();

  private _find(game: SudokuGame, engine: HintEngine): ShownHint | null {
    // Given the solution, the engine speaks first of the wrong values, and the hint names only
    // the first of them: the right digit stays unrevealed.
    const result = engine.hint(game.board.values, game.solution);
    if (result === null) return null;
    switch (result.kind) {
      case 'hint':
        return _stepHint(result);
      case 'wrong':
        return _wrongHint(result.cells[0]);
      case 'stalled': {
        const placement = { cell: result.cell, digit: game.solution.valueAt(result.cell) };
        const marks = new HintMarks({ target: result.cell });
        return new ShownHint('stalled', result.text, marks, placement);
      }
    }
  }
}
