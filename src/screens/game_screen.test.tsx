// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameController } from '../game/game_controller';
import { LOADING_VIEW_DELAY_MS } from '../game/session/game_session';
import { InputStyle } from '../game/input_style';
import { Settings } from '../settings/settings';
import { Difficulty, Puzzle, SudokuGame } from '../sudoku_core';
import { puzzleWithBlanks } from '../testing/games';
import { mount, type Mounted } from '../testing/react';
import { FIXED_SOLUTION } from '../testing/solved_grids';
import { SavedGameStore } from '../game/keeping/saved_game_store';
import { memoryStore } from '../testing/update_fakes';
import { GameScreen } from './game_screen';

// The body is the board and the controls, tested on their own; here it only shows which
// controller and game it was given.
const bodies: GameController[] = [];
vi.mock('./game_body', () => ({
  GameBody: ({ controller, pending }: { controller: GameController; pending: boolean }) => {
    bodies.push(controller);
    return (
      <div data-testid="body" data-pending={pending}>
        {controller.game.difficulty.name}
      </div>
    );
  },
}));
const chooser = vi.hoisted((): { next: unknown; opened: number } => ({ next: null, opened: 0 }));
vi.mock('./new_game_sheet', () => ({
  chooseDifficulty: () => {
    chooser.opened++;
    return Promise.resolve(chooser.next);
  },
}));

const puzzleOf = (difficulty: Difficulty) =>
  puzzleWithBlanks([0], { solution: FIXED_SOLUTION, difficulty });

/** A puzzle source whose answers the test releases one by one. */
function manualSource() {
  const pending: {
    difficulty: Difficulty;
    resolve: (p: Puzzle) => void;
    reject: (e: Error) => void;
  }[] = [];
  const source = (difficulty: Difficulty) =>
    new Promise<Puzzle>((resolve, reject) => pending.push({ difficulty, resolve, reject }));
  return { source, pending };
}

let screen: Mounted;

beforeEach(() => {
  bodies.length = 0;
  screen = mount();
});

const q = (testId: string) => screen.byTestId(testId);
const text = () => screen.container.textContent ?? '';

async function settle() {
  await act(async () => {
    // The chooser waits for the day's challenge, whose code the first tap may still be loading.
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('GameScreen', () => {
  it('asks for an easy game at once and shows the loading view until it arrives', async () => {
    const { source, pending } = manualSource();
    screen.render(<GameScreen puzzleSource={source} settings={Settings.defaults()} />);
    expect(pending.map((p) => p.difficulty)).toEqual([Difficulty.easy]);
    expect(text()).toContain('Gerando um jogo novo…');
    expect((q('new-game') as HTMLButtonElement).disabled).toBe(true);

    pending[0].resolve(puzzleOf(Difficulty.easy));
    await settle();
    expect(q('body')?.textContent).toBe('easy');
    expect((q('new-game') as HTMLButtonElement).disabled).toBe(false);
  });

  it('starts a chosen game on the same controller, and a dismissed chooser changes nothing', async () => {
    const { source, pending } = manualSource();
    screen.render(<GameScreen puzzleSource={source} settings={Settings.defaults()} />);
    pending[0].resolve(puzzleOf(Difficulty.easy));
    await settle();
    const first = bodies.at(-1)!;

    chooser.next = null;
    act(() => (q('new-game') as HTMLButtonElement).click());
    await settle();
    expect(pending).toHaveLength(1);

    chooser.next = Difficulty.expert;
    act(() => (q('new-game') as HTMLButtonElement).click());
    await settle();
    expect(pending[1].difficulty).toBe(Difficulty.expert);
    // The game in progress stays, pending, until the puzzle is late; then the loading view.
    expect(q('body')?.textContent).toBe('easy');
    expect(q('body')?.dataset.pending).toBe('true');
    expect((q('new-game') as HTMLButtonElement).disabled).toBe(true);
    expect(text()).not.toContain('Gerando um jogo novo…');
    await act(() => new Promise((resolve) => setTimeout(resolve, LOADING_VIEW_DELAY_MS)));
    expect(text()).toContain('Gerando um jogo novo…');
    expect(q('body')).toBeNull();
    pending[1].resolve(puzzleOf(Difficulty.expert));
    await settle();
    expect(q('body')?.textContent).toBe('expert');
    expect(q('body')?.dataset.pending).toBe('false');
    expect(bodies.at(-1)).toBe(first);
  });

  it("opens the chooser once for the taps made while the day's challenge is on its way", async () => {
    const { source, pending } = manualSource();
    screen.render(<GameScreen puzzleSource={source} settings={Settings.defaults()} />);
    pending[0].resolve(puzzleOf(Difficulty.easy));
    await settle();
    chooser.next = null;
    chooser.opened = 0;
    act(() => {
      (q('new-game') as HTMLButtonElement).click();
      (q('new-game') as HTMLButtonElement).click();
    });
    await settle();
    expect(chooser.opened).toBe(1);
    act(() => (q('new-game') as HTMLButtonElement).click());
    expect(chooser.opened).toBe(2);
  });

  it('opens on a first puzzle that start-up already has, without asking or loading', async () => {
    const { source, pending } = manualSource();
    screen.render(
      <StrictMode>
        <GameScreen
          puzzleSource={source}
          settings={Settings.defaults()}
          firstPuzzle={puzzleOf(Difficulty.easy)}
        />
      </StrictMode>,
    );
    expect(q('body')?.textContent).toBe('easy');
    expect(text()).not.toContain('Gerando um jogo novo…');
    await settle();
    expect(pending).toHaveLength(0);
    // The development remount of StrictMode leaves the controller alive.
    expect(bodies.at(-1)!.isDisposed).toBe(false);

    screen.render(<div />);
    await settle();
    expect(bodies.at(-1)!.isDisposed).toBe(true);
  });

  it('opens on the stored game instead of the first puzzle, with no selection', async () => {
    const { source, pending } = manualSource();
    const stored = SudokuGame.start(puzzleOf(Difficulty.hard));
    stored.placeValue(0, 1);
    const [store] = memoryStore();
    screen.render(
      <StrictMode>
        <GameScreen
          puzzleSource={source}
          settings={Settings.defaults()}
          firstPuzzle={puzzleOf(Difficulty.easy)}
          savedGame={{ game: stored, playTimeMs: 5000, started: true, won: false }}
          savedGames={new SavedGameStore(store)}
        />
      </StrictMode>,
    );
    await settle();
    expect(bodies.at(-1)!.game).toBe(stored);
    expect(bodies.at(-1)!.selectedCell).toBeNull();
    expect(pending).toHaveLength(0);
  });

  it('drops a puzzle that arrives after the page went away', async () => {
    const { source, pending } = manualSource();
    const start = vi.spyOn(SudokuGame, 'start');
    screen.render(<GameScreen puzzleSource={source} settings={Settings.defaults()} />);
    screen.render(<div />);
    pending[0].resolve(puzzleOf(Difficulty.easy));
    await settle();
    expect(start).not.toHaveBeenCalled();
    start.mockRestore();
  });

  it('offers to try again when generation fails', async () => {
    const { source, pending } = manualSource();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    screen.render(<GameScreen puzzleSource={source} settings={Settings.defaults()} />);
    pending[0].reject(new Error('worker crashed'));
    await settle();
    expect(text()).toContain('Não foi possível gerar um jogo.');
    act(() => (q('retry') as HTMLButtonElement).click());
    expect(pending[1].difficulty).toBe(Difficulty.easy);
    pending[1].resolve(puzzleOf(Difficulty.easy));
    await settle();
    expect(q('body')).not.toBeNull();
  });

  it('passes a changed input style to the controller at once', async () => {
    const { source, pending } = manualSource();
    const settings = Settings.defaults();
    screen.render(<GameScreen puzzleSource={source} settings={settings} />);
    pending[0].resolve(puzzleOf(Difficulty.easy));
    await settle();
    const controller = bodies.at(-1)!;
    expect(controller.inputStyle).toBe(InputStyle.cellFirst);
    act(() => {
      settings.inputStyle = InputStyle.digitFirst;
    });
    expect(controller.inputStyle).toBe(InputStyle.digitFirst);
  });
});
