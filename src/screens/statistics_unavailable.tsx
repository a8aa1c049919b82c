import { PageUnavailable } from '../ui/part_failure';

/** The statistics page when its code could not be loaded: it says so and can go back. */
export function StatisticsUnavailable(props: { onBack: () => void; onRetry: () => void }) {
  return (
    <PageUnavailable
      title="Estatísticas"
      backTestId="statistics-back"
      message="Não foi possível abrir as estatísticas."
      {...props}
    />
  );
}
