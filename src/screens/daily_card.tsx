import type { DailyChallenges } from '../game/keeping/daily_challenges';
import { formatPlayTime } from '../game/play_time_format';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { useNotifier } from '../shared/use_notifier';
import { StatisticsFigures } from './statistics_figures';

/** The daily challenges' card of the statistics page: the streak of days and today's time. */
export function DailyCard({ daily }: { daily: DailyChallenges }) {
  useNotifier(daily);
  const stats = daily.statistics;
  const today = daily.today;
  const time = stats.timeOn(today);
  const figures: readonly (readonly [string, string])[] = [
    ['Tempo de hoje', time === null ? '—' : formatPlayTime(time)],
    ['Desafios concluídos', String(stats.won)],
    ['Dias seguidos', String(stats.streakOn(today))],
    ['Melhor sequência de dias', String(stats.bestStreak)],
  ];
  return (
    <section
      className="statistics-card"
      data-testid="statistics-daily"
      aria-labelledby="statistics-daily-title"
    >
      <h2 className="statistics-card-title type-title-medium">
        <Icon icon={Icons.today} className="statistics-card-icon" />
        <span id="statistics-daily-title">Desafio do dia</span>
      </h2>
      {stats.won === 0 && stats.current === null ? (
        <p className="statistics-empty type-body-medium">Nenhum desafio do dia ainda</p>
      ) : (
        <StatisticsFigures figures={figures} />
      )}
    </section>
  );
}
