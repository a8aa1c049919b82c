import type { DifficultyStatistics } from '../game/keeping/difficulty_statistics';
import { formatPlayTime } from '../game/play_time_format';
import type { Statistics } from '../game/keeping/statistics';
import type { DailyChallenges } from '../game/keeping/daily_challenges';
import { DailyCard } from './daily_card';
import { StatisticsFigures } from './statistics_figures';
import { Icon } from '../shared/icon';
import { useNotifier } from '../shared/use_notifier';
import { Difficulty } from '../sudoku_core';
import { difficultyIcon, difficultyLabel } from './difficulty_label';
import { PageAppBar } from '../ui/settings_rows';
import './settings_screen.css';
import './statistics_screen.css';

const _time = (ms: number | null) => (ms === null ? '—' : formatPlayTime(ms));

function _figures(stats: DifficultyStatistics): readonly (readonly [string, string])[] {
  return [
    ['Jogos iniciados', String(stats.started)],
    ['Vitórias', String(stats.won)],
    ['Melhor tempo', _time(stats.bestTimeMs)],
    ['Tempo médio', _time(stats.averageTimeMs)],
    ['Sequência atual', String(stats.currentStreak)],
    ['Melhor sequência', String(stats.bestStreak)],
    // Last, alone in its row: the times above leave these wins out.
    ['Vitórias com dicas', String(stats.hintedWins)],
  ];
}

const _Card = function Card({
  difficulty,
  stats,
}: {
  difficulty: Difficulty;
  stats: DifficultyStatistics;
}) {
  const titleId = `statistics-${difficulty.name}-title`;
  return (
    <section
      className="statistics-card"
      data-testid={`statistics-${difficulty.name}`}
      aria-labelledby={titleId}
    >
      <h2 className="statistics-card-title type-title-medium">
        <Icon icon={difficultyIcon(difficulty)} className="statistics-card-icon" />
        <span id={titleId}>{difficultyLabel(difficulty)}</span>
      </h2>
      {stats.isEmpty ? (
        <p className="statistics-empty type-body-medium">Nenhum jogo nesta dificuldade ainda</p>
      ) : (
        <StatisticsFigures figures={_figures(stats)} />
      )}
    </section>
  );
};

/** The player's record, one card per difficulty, as the new-game chooser lists them. */
export function StatisticsScreen({
  statistics,
  daily,
  onBack,
}: {
  statistics: Statistics;
  /** The daily challenges' record, on a card after the levels. */
  daily?: DailyChallenges;
  onBack: () => void;
}) {
  useNotifier(statistics);
  return (
    <div className="page settings-screen">
      <div className="settings-column page-column">
        <PageAppBar title="Estatísticas" backTestId="statistics-back" onBack={onBack} />
        <main className="settings-list statistics-list">
          {Difficulty.values.map((difficulty) => (
            <_Card
              key={difficulty.name}
              difficulty={difficulty}
              stats={statistics.of(difficulty)}
            />
          ))}
          {daily !== undefined && <DailyCard daily={daily} />}
        </main>
      </div>
    </div>
  );
}
