import { useCallback, useMemo } from 'react';
import type { GameSession } from '../game/session/game_session';
import { checkPuzzleText } from '../game/puzzles/puzzle_text';
import { Icons } from '../shared/icons';
import type { Puzzle } from '../sudoku_core';
import type { MessageNotice } from '../ui/message_notice';
import type { MoreWayToPlay } from './more_ways_rows';
import { pastePuzzle } from './paste_puzzle_sheet';
import { sharePuzzle } from './share_puzzle';
import { usePuzzleLink } from './use_puzzle_link';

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
  usePuzzleLink(
    useCallback(
      (text: string) => {
        const check = checkPuzzleText(text);
        if (check.puzzle !== null) play(check.puzzle);
        else messages.show(`O jogo do link não abre: ${check.message}`);
      },
      [play, messages],
    ),
  );
  const paste = useMemo<MoreWayToPlay>(
    () => ({
      key: 'paste-puzzle',
      label: 'Colar um jogo',
      icon: Icons.contentPaste,
      onChoose: () =>
        void pastePuzzle().then((puzzle) => {
          if (puzzle !== null) play(puzzle);
        }),
    }),
    [play],
  );
  const share = useCallback(() => {
    const game = session.controller?.game;
    if (game === undefined) return;
    void sharePuzzle(game.givens, window.location.href).then((text) => {
      if (text !== null) messages.show(text);
    });
  }, [session, messages]);
  // One object while its parts stay: the screen's new-game callback, and the body, follow it.
  return useMemo(() => ({ paste, share }), [paste, share]);
}
