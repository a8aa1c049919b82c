import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { PartFailure } from './part_failure';

/** The statistics page when its code could not be loaded: it says so and can go back. */
export function StatisticsUnavailable({
  onBack,
  onRetry,
}: {
  onBack: () => void;
  onRetry: () => void;
}) {
  return (
    <div className="page part-failure-page">
      <header className="part-failure-app-bar">
        <button
          type="button"
          className="part-failure-back"
          data-testid="statistics-back"
          aria-label="Voltar"
          title="Voltar"
          onClick={onBack}
        >
          <Icon icon={Icons.arrowBack} />
        </button>
        <h1 className="type-app-bar-title">Estatísticas</h1>
      </header>
      <PartFailure message="Não foi possível abrir as estatísticas." onRetry={onRetry} />
    </div>
  );
}
