import { FilledButton } from '../ui/filled_button';
import '../ui/part_failure.css';

const _reload = () => window.location.reload();

/** What the app shows instead of a blank page when it fails to render: a way to start again. */
export function RecoveryView() {
  return (
    <div className="page part-failure-page">
      <div className="part-failure" role="alert">
        <p className="type-body-large">Algo deu errado.</p>
        <FilledButton testId="reload" onPress={_reload}>
          Recarregar
        </FilledButton>
      </div>
    </div>
  );
}
