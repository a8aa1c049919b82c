import { dailyDifficulty, dailySeed } from '../game/puzzles/daily_challenge';
import { DailyChallenges } from '../game/keeping/daily_challenges';
import type { PuzzleSource } from '../game/puzzles/early_puzzle_source';
import type { GameKeeper } from '../game/keeping/game_keeper';
import type { GameSession } from '../game/session/game_session';
import { formatPlayTime } from '../game/play_time_format';
import { generateInBackground } from '../game/puzzle_source';
import { Icons } from '../shared/icons';
import type { MessageNotice } from '../ui/message_notice';
import { difficultyLabel } from './difficulty_label';
import type { MoreWayToPlay } from './more_ways_rows';

/** The day's puzzle, made on the worker from the date; noted as started before it is played. */
function _dailySource(date: string, daily: DailyChallenges): PuzzleSource {
  return async (difficulty) => {
    const puzzle = await generateInBackground(difficulty, undefined, undefined, dailySeed(date));
    await daily.started(date, puzzle.givens.serialize());
    return puzzle;
  };
}

/** Counts the keeper's wins of the day's challenge into its record; returns the way to stop. */
export function followDailyWins(keeper: GameKeeper, daily: DailyChallenges): () => void {
  const follow = () => {
    const game = keeper.progress?.game;
    const time = keeper.wonTimeMs;
    if (game !== undefined && time !== null) void daily.won(game.givens.serialize(), time);
  };
  keeper.addListener(follow);
  follow();
  return () => keeper.removeListener(follow);
}

/**
 * "Desafio do dia" for the chooser, made as the chooser opens: starts the day's challenge like
 * any new game (the game in progress can be brought back), or says that today's is done, or
 * already on the board.
 */
export function dailyChallengeWay(
  session: GameSession,
  daily: DailyChallenges,
  messages: MessageNotice,
  onPlay: () => void,
): MoreWayToPlay {
  const today = daily.today;
  const doneIn = daily.statistics.timeOn(today);
  return {
    key: 'daily',
    label: 'Desafio do dia',
    detail:
      doneIn !== null
        ? `Concluído hoje em ${formatPlayTime(doneIn)}`
        : `Hoje: ${difficultyLabel(dailyDifficulty(today))}`,
    icon: Icons.today,
    onChoose: () => {
      // The date when chosen: the chooser may have stayed open over midnight.
      const date = daily.today;
      const time = daily.statistics.timeOn(date);
      if (time !== null) {
        messages.show(
          `Você já concluiu o desafio de hoje, em ${formatPlayTime(time)}. Volte amanhã!`,
        );
        return;
      }
      const game = session.controller?.game;
      if (game !== undefined && daily.statistics.dateOf(game.givens.serialize()) === date) {
        messages.show('O desafio de hoje já está no tabuleiro.');
        return;
      }
      onPlay();
      void session.newGame(dailyDifficulty(date), _dailySource(date, daily));
    },
  };
}

export { DailyChallenges };
