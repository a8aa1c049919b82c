import { useCallback, useEffect, useMemo } from 'react';
import { useAfterFirstBoard } from '../board/use_after_first_board';
import type { GameSession } from '../game/session/game_session';
import type { checkPuzzleText } from '../game/puzzles/puzzle_text';
import { Icons } from '../shared/icons';
import { log } from '../shared/log';
import type { Puzzle } from '../sudoku_core';
import type { MessageNotice } from '../ui/message_notice';
import type { MoreWayToPlay } from './more_ways_rows';
import { pasteSheetPart, puzzleCheckPart, sharePart } from './outside_puzzle_parts';
import type { sharePuzzle } from './share_puzzle';
import { usePuzzleLink } from './use_puzzle_link';

export const LINK_NOT_OPENED = 'Não foi possível abrir o jogo do link.';
export const PASTE_NOT_OPENED = 'Não foi possível abrir "Colar um jogo".';
export const NOT_SHARED = 'Não foi possível compartilhar o jogo.';

/** Runs `run` with the part's module: at once when it is in, else once loaded, or `failed`. */
function _withPart<T>(
  part: { readonly current: T | null; load(): Promise<T> },
  run: (module: T) => void,
  failed: (error: unknown) => void,
): void {
  const loaded = part.current;
  if (loaded !== null) run(loaded);
  else part.load().then(run, failed);
}

/**
 * The game screen's ways to puzzles from elsewhere: "Colar um jogo" for the chooser, a link the
 * page is opened with, and sharing the current puzzle as such a link. `onPlay` is told before a
 * puzzle of these replaces the game in progress; a refused one leaves it as it is.
 */
export function useOutsidePuzzles(
  session: GameSession,
  messages: MessageNotice,
  onPlay: () => void,
): { readonly paste: MoreWayToPlay; readonly share: () => void } {
  const play = useCallback(
    (puzzle: Puzzle) => {
      onPlay();
      session.playPuzzle(puzzle);
    },
    [session, onPlay],
  );
  // Their code comes after the first board, well before the player reaches them; a link the page
  // opened with has had its check loaded by start-up.
  const afterFirstBoard = useAfterFirstBoard();
  useEffect(() => {
    if (!afterFirstBoard) return;
    for (const part of [puzzleCheckPart, pasteSheetPart, sharePart])
      part.load().catch(() => undefined);
  }, [afterFirstBoard]);
  usePuzzleLink(
    useCallback(
      (text: string) => {
        const open = ({ checkPuzzleText: check }: { checkPuzzleText: typeof checkPuzzleText }) => {
          if (session.isDisposed) return;
          const checked = check(text);
          if (checked.puzzle !== null) play(checked.puzzle);
          else messages.show(`O jogo do link não abre: ${checked.message}`);
        };
        _withPart(puzzleCheckPart, open, (error) => {
          log.warn('the puzzle check could not be loaded', error);
          if (!session.isDisposed) messages.show(LINK_NOT_OPENED);
        });
      },
      [session, play, messages],
    ),
  );
  const paste = useMemo<MoreWayToPlay>(
    () => ({
      key: 'paste-puzzle',
      label: 'Colar um jogo',
      icon: Icons.contentPaste,
      onChoose: () =>
        _withPart(
          pasteSheetPart,
          ({ pastePuzzle }) =>
            void pastePuzzle().then((puzzle) => {
              if (puzzle !== null) play(puzzle);
            }),
          (error) => {
            log.warn('the paste sheet could not be loaded', error);
            messages.show(PASTE_NOT_OPENED);
          },
        ),
    }),
    [play, messages],
  );
  const share = useCallback(() => {
    const game = session.controller?.game;
    if (game === undefined) return;
    const shareWith = ({ sharePuzzle: share }: { sharePuzzle: typeof sharePuzzle }) =>
      void share(game.givens, window.location.href).then((text) => {
        if (text !== null) messages.show(text);
      });
    _withPart(sharePart, shareWith, (error) => {
      log.warn('sharing could not be loaded', error);
      messages.show(NOT_SHARED);
    });
  }, [session, messages]);
  // One object while its parts stay: the screen's new-game callback, and the body, follow it.
  return useMemo(() => ({ paste, share }), [paste, share]);
}
