import type { ReactNode } from 'react';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { useNotifier } from '../shared/use_notifier';
import { FilledButton } from './filled_button';
import { sheets } from './sheet_controller';
import './part_failure.css';

/** A short failure with "Tentar de novo", and any further actions beside it. */
export function PartFailure({
  message,
  onRetry,
  children,
}: {
  message: string;
  onRetry: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="part-failure" role="alert">
      <p className="type-body-large">{message}</p>
      <div className="part-failure-actions">
        <FilledButton testId="retry-part" onPress={onRetry}>
          Tentar de novo
        </FilledButton>
        {children}
      </div>
    </div>
  );
}

interface _PageProps {
  onBack: () => void;
  onRetry: () => void;
}

/** A pushed page whose code could not be loaded: its app bar, the failure, a way back. */
export function PageUnavailable({
  title,
  backTestId,
  message,
  onBack,
  onRetry,
}: _PageProps & { title: string; backTestId: string; message: string }) {
  return (
    <div className="page part-failure-page">
      <header className="part-failure-app-bar">
        <button
          type="button"
          className="part-failure-back"
          data-testid={backTestId}
          aria-label="Voltar"
          title="Voltar"
          onClick={onBack}
        >
          <Icon icon={Icons.arrowBack} />
        </button>
        <h1 className="type-app-bar-title">{title}</h1>
      </header>
      <PartFailure message={message} onRetry={onRetry} />
    </div>
  );
}

/** The settings page when its code could not be loaded: it says so and can go back. */
export function SettingsUnavailable(props: _PageProps) {
  return (
    <PageUnavailable
      title="Configurações"
      backTestId="settings-back"
      message="Não foi possível abrir as configurações."
      {...props}
    />
  );
}

/**
 * Stands in for the sheets when their code could not be loaded: shown only while a sheet is asked
 * for, and dismissed the same ways (back, or its own button).
 */
export function SheetUnavailable({ onRetry }: { onRetry: () => void }) {
  useNotifier(sheets);
  const sheet = sheets.sheet;
  if (sheet === null) return null;
  return (
    <div className="part-failure-sheet page-column" role="dialog" aria-label={sheet.title}>
      <PartFailure message={`Não foi possível abrir “${sheet.title}”.`} onRetry={onRetry}>
        <button
          type="button"
          className="text-button type-label-large"
          data-testid="close-part"
          onClick={() => sheets.close(null)}
        >
          Fechar
        </button>
      </PartFailure>
    </div>
  );
}
