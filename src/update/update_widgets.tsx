import { useEffect, useId, type ReactNode } from 'react';
import { SwitchRow, TextRow } from '../ui/settings_rows';
import { sheets } from '../ui/sheet_controller';
import { announcer } from '../shared/announcer';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { log } from '../shared/log';
import { useNotifier } from '../shared/use_notifier';
import { changeLogView, moreChangesText } from './change_log_view';
import { CheckReason, UpdatePhase, errorText, type Updates } from './updates';
import './update_widgets.css';

/** `progress` as a whole percent, halves away from zero. */
export function percent(progress: number): number {
  return Math.sign(progress) * Math.round(Math.abs(progress) * 100) || 0;
}

function _twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local day/month hour:minute, two digits each: "05/03 09:07". */
export function formatWhen(time: Date): string {
  return (
    `${_twoDigits(time.getDate())}/${_twoDigits(time.getMonth() + 1)} ` +
    `${_twoDigits(time.getHours())}:${_twoDigits(time.getMinutes())}`
  );
}

/** Runs a player's action; what fails there is logged, the controller's state says the rest. */
function _act(action: () => Promise<unknown> | void): void {
  try {
    void Promise.resolve(action()).catch((error: unknown) =>
      log.warn('update action failed', errorText(error)),
    );
  } catch (error) {
    log.warn('update action failed', errorText(error));
  }
}

/** The switch writes through the controller's setter, which ignores an unchanged value. */
function _setDailyCheck(updates: Updates, on: boolean): void {
  updates.dailyCheck = on;
}

function _bannerText(updates: Updates, version: string): string {
  switch (updates.phase) {
    case UpdatePhase.downloading:
      return `Baixando a versão ${version}… ${percent(updates.progress)}%`;
    case UpdatePhase.installing:
      return updates.platform.isWebApp
        ? `Abrindo a versão ${version}…`
        : `Instalando a versão ${version}…`;
    case UpdatePhase.awaitingConfirmation:
      return 'Confirme a atualização';
    default:
      return `Nova versão ${version}`;
  }
}

function _statusText(updates: Updates): string | null {
  switch (updates.phase) {
    case UpdatePhase.needsPermission:
      return 'Para atualizar, permita que o Sudoku instale apps. Depois de permitir, volte aqui: a atualização continua sozinha.';
    case UpdatePhase.downloading:
      return `Baixando… ${percent(updates.progress)}%`;
    case UpdatePhase.installing:
      // A browser has no Android installer: the page opens again in the new version.
      return updates.platform.isWebApp
        ? 'Conferido. Abrindo a versão nova…'
        : 'Conferido. Abrindo o instalador do Android…';
    case UpdatePhase.awaitingConfirmation:
      return 'Confirme a atualização na tela do Android.';
    default:
      return updates.message;
  }
}

/** The strip on the game screen that tells of an offer or an installation under way. */
export function UpdateBanner({ updates }: { updates: Updates }) {
  useNotifier(updates);
  const offer = updates.available;
  if (!updates.showCard || offer === null) return null;
  const text = _bannerText(updates, offer.version);
  return (
    <button
      type="button"
      className="update-banner"
      data-testid="update-banner"
      aria-label={`${text}. Ver`}
      onClick={() => _act(() => showUpdateSheet(updates))}
    >
      <Icon icon={Icons.systemUpdate} className="update-banner-icon" />
      <span className="update-banner-text type-body-large">{text}</span>
      <span className="update-banner-action type-label-large">Ver</span>
    </button>
  );
}

/** Opens the update card in a bottom sheet; completes when the sheet closes. */
export async function showUpdateSheet(updates: Updates): Promise<void> {
  const offer = updates.available;
  await sheets.open<null>(
    offer === null ? 'Atualização' : `Nova versão ${offer.version}`,
    (close) => <UpdateCard updates={updates} inSheet onClose={() => close(null)} />,
    { hideTitle: true },
  );
}

function _ChangeLog({ updates }: { updates: Updates }) {
  const offer = updates.available;
  if (offer === null) return null;
  const { entries, more } = changeLogView(offer, updates.installed.code);
  if (entries.length === 0) return null;
  const moreText = moreChangesText(more);
  return (
    <div className="update-changes" tabIndex={0} role="region" aria-label="Novidades">
      {entries.map((entry) => (
        <section key={entry.key} className="update-change">
          <h3 className="update-change-heading type-title-small">{entry.heading}</h3>
          <p className="update-change-text type-body-medium">{entry.text}</p>
        </section>
      ))}
      {moreText !== null && (
        <p className="update-change-more type-body-medium" data-testid="update-more">
          {moreText}
        </p>
      )}
    </div>
  );
}

/** The download bar and the status line of the card. */
function _Progress({ updates }: { updates: Updates }) {
  const status = _statusText(updates);
  const downloading = updates.phase === UpdatePhase.downloading;
  return (
    <>
      {downloading && (
        <progress
          className="update-progress"
          aria-label="Download da atualização"
          max={1}
          {...(updates.progress > 0 ? { value: Math.min(1, updates.progress) } : {})}
        />
      )}
      {status !== null && (
        <p className="update-status type-body-medium" data-testid="update-status">
          {status}
        </p>
      )}
    </>
  );
}

function _Button({
  kind,
  testId,
  disabled = false,
  onPress,
  children,
}: {
  kind: 'filled' | 'text';
  testId: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`update-button update-button-${kind} type-label-large`}
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

interface _CardProps {
  updates: Updates;
  inSheet: boolean;
  /** Closes the sheet the card stands in. */
  onClose?: () => void;
}

/** The card's buttons for the phase in force. */
function _Actions({ updates, inSheet, onClose }: _CardProps) {
  const later = () => {
    updates.dismiss();
    if (inSheet) onClose?.();
  };
  let buttons: ReactNode;
  switch (updates.phase) {
    case UpdatePhase.needsPermission:
      buttons = (
        <_Button
          kind="filled"
          testId="update-permission"
          onPress={() => _act(() => updates.openPermissionSettings())}
        >
          Permitir
        </_Button>
      );
      break;
    case UpdatePhase.awaitingConfirmation:
      buttons = (
        <>
          <_Button
            kind="filled"
            testId="update-confirm"
            onPress={() => _act(() => updates.confirm())}
          >
            Confirmar atualização
          </_Button>
          <_Button kind="text" testId="update-retry" onPress={() => _act(() => updates.update())}>
            Baixar de novo
          </_Button>
        </>
      );
      break;
    case UpdatePhase.idle:
    case UpdatePhase.failed:
      buttons = (
        <>
          <_Button
            kind="filled"
            testId="update-now"
            disabled={updates.checking}
            onPress={() => _act(() => updates.update())}
          >
            {updates.phase === UpdatePhase.idle ? 'Atualizar' : 'Tentar de novo'}
          </_Button>
          <_Button kind="text" testId="update-later" onPress={later}>
            Agora não
          </_Button>
        </>
      );
      break;
    default:
      return null;
  }
  return <div className="update-actions">{buttons}</div>;
}

/** The offer with its change log, status and buttons: in the sheet, and atop the settings page. */
export function UpdateCard({ updates, inSheet, onClose }: _CardProps) {
  useNotifier(updates);
  const titleId = useId();
  const offer = updates.available;
  if (offer === null) return null;
  return (
    <section
      className={inSheet ? 'update-card update-card-bare' : 'update-card update-card-elevated'}
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className="update-title type-title-large" data-testid="update-title">
        Nova versão {offer.version}
      </h2>
      <p className="update-installed type-body-medium">
        Você tem a versão {updates.installed.name}.
      </p>
      <_ChangeLog updates={updates} />
      <_Progress updates={updates} />
      <_Actions updates={updates} inSheet={inSheet} onClose={onClose} />
    </section>
  );
}

/** The installed version, the daily check and the manual check, at the end of the settings page. */
export function UpdatesSection({ updates }: { updates: Updates }) {
  useNotifier(updates);
  const lastCheck = updates.lastCheck;
  const result = updates.available === null ? updates.message : null;
  return (
    <div className="updates-section">
      <TextRow
        title={`Versão instalada: ${updates.installed.name}`}
        subtitle={
          lastCheck === null
            ? 'Ainda não procurou atualizações'
            : `Última procura: ${formatWhen(lastCheck)}`
        }
      />
      <SwitchRow
        testId="update-daily"
        title="Procurar uma vez por dia"
        subtitle="E avisar por notificação"
        checked={updates.dailyCheck}
        onChange={(on) => _setDailyCheck(updates, on)}
      />
      <div className="update-check-row">
        <button
          type="button"
          className="update-button update-button-outlined type-label-large"
          data-testid="update-check"
          disabled={updates.checking}
          aria-busy={updates.checking}
          onClick={() => _act(() => updates.check(CheckReason.manual))}
        >
          {updates.checking ? (
            <span className="update-spinner" role="progressbar" aria-label="Procurando" />
          ) : (
            <Icon icon={Icons.refresh} size={18} />
          )}
          Procurar atualizações
        </button>
      </div>
      {result !== null && (
        <p className="update-check-result type-body-medium" data-testid="update-check-result">
          {result}
        </p>
      )}
    </div>
  );
}

/**
 * What a screen reader hears of the updater, through the app's one live region: the phase's
 * text, and the download in quarters rather than on every percent. Each new text is said once.
 */
export function UpdateAnnouncer({ updates }: { updates: Updates }) {
  useNotifier(updates);
  const offer = updates.available;
  let text: string | null;
  if (updates.phase === UpdatePhase.downloading) {
    text = `Baixando a atualização: ${Math.floor(Math.min(1, updates.progress) * 4) * 25}%`;
  } else {
    text =
      _statusText(updates) ??
      (offer !== null && updates.showCard ? _bannerText(updates, offer.version) : null);
  }
  useEffect(() => {
    if (text !== null) announcer.announce(text);
  }, [text]);
  return null;
}
