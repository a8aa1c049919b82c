// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sheets } from '../ui/sheet_controller';
import { FakePlatform, memoryStore } from '../testing/update_fakes';
import {
  type InstallEvent,
  InstallFailed,
  InstallNeedsConfirmation,
  InstallProgress,
  InstalledVersion,
  InstallHandedOver,
} from './update_platform';
import { announcer } from '../shared/announcer';
import {
  UpdateAnnouncer,
  UpdateBanner,
  UpdateCard,
  UpdatesSection,
  formatWhen,
  percent,
} from './update_widgets';
import { CheckReason, Updates } from './updates';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const MIRROR = 'https://a.example/canal/version.json';

function manifest(code: number, changes: unknown[] = []): string {
  return JSON.stringify({
    version: `2.${code}`,
    versionCode: code,
    apk: 'sudoku.apk',
    size: 1000,
    sha256: 'ab'.repeat(32),
    changes,
  });
}

/** An updater on installed version 1.5 (code 5) whose cache offers `code`, or nothing. */
async function updater(code: number | null, changes: unknown[] = []) {
  const platform = new FakePlatform();
  platform.installed = new InstalledVersion('1.5', 5n);
  const [store] = memoryStore(
    code === null ? {} : { 'update.json': manifest(code, changes), 'update.base': MIRROR },
  );
  const updates = await Updates.load(platform, store);
  updates.urls = [MIRROR];
  updates.fetch = () => Promise.reject(new Error('offline'));
  return { updates, platform };
}

let root: Root | null = null;
let container: HTMLDivElement | null = null;

function render(node: React.ReactNode) {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(node));
  return (key: string) => container!.querySelector<HTMLElement>(`[data-testid="${key}"]`);
}

const texts = (selector: string) =>
  [...container!.querySelectorAll(selector)].map((element) => element.textContent);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  act(() => root?.unmount());
  container?.remove();
  act(() => sheets.close(null));
  root = null;
  container = null;
  vi.restoreAllMocks();
});

describe('formatWhen and percent', () => {
  it.each([
    [new Date(2026, 2, 5, 9, 7, 59), '05/03 09:07'],
    [new Date(2026, 11, 31, 23, 59), '31/12 23:59'],
    [new Date(2027, 0, 1, 0, 0), '01/01 00:00'],
  ])('formatWhen(%s) is %s', (time, text) => {
    expect(formatWhen(time)).toBe(text);
  });

  it.each([
    [0, 0],
    [0.426, 43],
    [0.005, 1],
    [0.0049, 0],
    [0.999, 100],
    [1, 100],
  ])('percent(%s) is %s', (progress, whole) => {
    expect(percent(progress)).toBe(whole);
  });
});

describe('UpdateBanner', () => {
  it('takes no room without an offer, or once the offer is set aside', async () => {
    const none = await updater(null);
    render(<UpdateBanner updates={none.updates} />);
    expect(container!.childElementCount).toBe(0);

    const { updates } = await updater(8);
    const get = render(<UpdateBanner updates={updates} />);
    expect(get('update-banner')).not.toBeNull();
    act(() => updates.dismiss());
    expect(get('update-banner')).toBeNull();
  });

  it.each([
    ['idle', null, 'Nova versão 2.8'],
    ['downloading', new InstallProgress(0.426), 'Baixando a versão 2.8… 43%'],
    ['installing', InstallHandedOver.instance, 'Instalando a versão 2.8…'],
    ['awaiting confirmation', InstallNeedsConfirmation.instance, 'Confirme a atualização'],
    ['failed', new InstallFailed('Sem espaço'), 'Nova versão 2.8'],
  ])('reads, when %s: %s', async (_case, event, text) => {
    const { updates, platform } = await updater(8);
    const get = render(<UpdateBanner updates={updates} />);
    if (event) act(() => platform.send(event));
    expect(get('update-banner')!.textContent).toBe(`${text}Ver`);
  });

  it('opens the update sheet on a tap', async () => {
    const { updates } = await updater(8);
    const get = render(<UpdateBanner updates={updates} />);
    act(() => get('update-banner')!.click());
    expect(sheets.sheet).toMatchObject({ title: 'Nova versão 2.8', hideTitle: true });
  });
});

describe('UpdateCard', () => {
  const changes = [
    { version: '2.6', versionCode: 6, date: '', text: '- **Dicas** novas' },
    { version: '2.9', versionCode: 9, date: '01/01', text: 'adiante' },
    { version: '2.8', versionCode: 8, date: '20/12', text: '## Novidades\n* __modo__ notas' },
    { version: '1.5', versionCode: 5, date: '', text: 'a instalada' },
  ];

  it('shows the title, the installed version and the new entries newest first', async () => {
    const { updates } = await updater(8, changes);
    const get = render(<UpdateCard updates={updates} inSheet={false} />);
    expect(get('update-title')!.textContent).toBe('Nova versão 2.8');
    expect(texts('.update-installed')).toEqual(['Você tem a versão 1.5.']);
    expect(texts('.update-change-heading')).toEqual(['2.8 · 20/12', '2.6']);
    expect(texts('.update-change-text')).toEqual(['Novidades\n• modo notas', '• Dicas novas']);
    expect(container!.querySelector('.update-card-elevated')).not.toBeNull();
  });

  it('leaves out the change log when nothing in it is new, and shows nothing without an offer', async () => {
    const { updates } = await updater(8, [changes[3]]);
    const get = render(<UpdateCard updates={updates} inSheet />);
    expect(container!.querySelector('.update-changes')).toBeNull();
    expect(get('update-now')).not.toBeNull();
    act(() => root!.unmount());

    const none = await updater(5);
    render(<UpdateCard updates={none.updates} inSheet={false} />);
    expect(container!.childElementCount).toBe(0);
  });

  it.each<[string, InstallEvent | null, [string, string][], string | null]>([
    // [phase reached by, buttons as [key, text], status line]
    [
      'nothing',
      null,
      [
        ['update-now', 'Atualizar'],
        ['update-later', 'Agora não'],
      ],
      null,
    ],
    [
      'a failure',
      new InstallFailed('Pacote corrompido'),
      [
        ['update-now', 'Tentar de novo'],
        ['update-later', 'Agora não'],
      ],
      'Pacote corrompido',
    ],
    ['a progress of 0', new InstallProgress(0), [], 'Baixando… 0%'],
    ['a progress', new InstallProgress(0.426), [], 'Baixando… 43%'],
    [
      'the hand-over',
      InstallHandedOver.instance,
      [],
      'Conferido. Abrindo o instalador do Android…',
    ],
    [
      'a confirmation',
      InstallNeedsConfirmation.instance,
      [
        ['update-confirm', 'Confirmar atualização'],
        ['update-retry', 'Baixar de novo'],
      ],
      'Confirme a atualização na tela do Android.',
    ],
  ])('after %s', async (_case, event, buttons, status) => {
    const { updates, platform } = await updater(8);
    const get = render(<UpdateCard updates={updates} inSheet={false} />);
    if (event) act(() => platform.send(event));
    expect(get('update-status')?.textContent ?? null).toBe(status);
    expect(texts('.update-actions button')).toEqual(buttons.map(([, text]) => text));
    for (const [key] of buttons) expect(get(key)).not.toBeNull();
  });

  it('shows a running bar at 0 and the share after it', async () => {
    const { updates, platform } = await updater(8);
    render(<UpdateCard updates={updates} inSheet={false} />);
    act(() => platform.send(new InstallProgress(0)));
    const bar = () => container!.querySelector('progress')!;
    expect(bar().hasAttribute('value')).toBe(false);
    act(() => platform.send(new InstallProgress(0.5)));
    expect(bar().value).toBe(0.5);
  });

  it('asks for the permission, and disables "Atualizar" while a read runs', async () => {
    const { updates, platform } = await updater(8);
    platform.allowed = [false];
    const get = render(<UpdateCard updates={updates} inSheet={false} />);
    let answer!: (text: string) => void;
    updates.fetch = () => new Promise((resolve) => (answer = resolve));
    act(() => get('update-now')!.click());
    expect((get('update-now') as HTMLButtonElement).disabled).toBe(true);
    await act(() => {
      answer(manifest(8));
      return Promise.resolve();
    });
    expect(get('update-status')!.textContent).toMatch(
      /^Para atualizar, permita que o Sudoku instale apps\./,
    );
    act(() => get('update-permission')!.click());
    expect(platform.calls).toContain('openInstallPermissionSettings');
  });

  it('"Agora não" sets the offer aside and closes the sheet; on the settings page the card stays', async () => {
    const { updates } = await updater(8);
    const closed = vi.fn();
    const get = render(
      <>
        <UpdateCard updates={updates} inSheet onClose={closed} />
        <div data-testid="settings">
          <UpdateCard updates={updates} inSheet={false} />
        </div>
      </>,
    );
    act(() => get('update-later')!.click());
    expect([updates.showCard, closed.mock.calls.length]).toEqual([false, 1]);
    expect(get('settings')!.querySelector('[data-testid="update-now"]')).not.toBeNull();
  });
});

describe('UpdatesSection', () => {
  it('tells when it last looked, and switches the daily check', async () => {
    const { updates, platform } = await updater(null);
    const get = render(<UpdatesSection updates={updates} />);
    expect(container!.textContent).toContain('Versão instalada: 1.5');
    expect(container!.textContent).toContain('Ainda não procurou atualizações');
    const daily = get('update-daily')!.querySelector('input')!;
    expect(daily.checked).toBe(true);
    act(() => daily.click());
    expect([updates.dailyCheck, platform.daily.at(-1)?.[0]]).toEqual([false, false]);

    updates.fetch = () => Promise.resolve(manifest(5));
    updates.now = () => new Date(2026, 2, 5, 9, 7);
    await act(() => updates.check(CheckReason.manual));
    expect(container!.textContent).toContain('Última procura: 05/03 09:07');
    expect(get('update-check-result')!.textContent).toBe('Você já está na versão mais nova.');
  });

  it('spins and disables the check button while checking, and leaves results to the card when there is an offer', async () => {
    const { updates } = await updater(8);
    const get = render(<UpdatesSection updates={updates} />);
    let fail!: (error: Error) => void;
    updates.fetch = () => new Promise((_resolve, reject) => (fail = reject));
    act(() => get('update-check')!.click());
    const button = get('update-check') as HTMLButtonElement;
    expect([button.disabled, button.querySelector('.update-spinner') !== null]).toEqual([
      true,
      true,
    ]);
    await act(() => {
      fail(new Error('offline'));
      return Promise.resolve();
    });
    expect([button.disabled, button.querySelector('.update-spinner')]).toEqual([false, null]);
    expect(updates.message).toBe('Não foi possível procurar agora. Tente mais tarde.');
    expect(get('update-check-result')).toBeNull();
  });
});

describe('UpdateAnnouncer', () => {
  it("says an offer through the app's one live region, once, and renders nothing itself", async () => {
    const { updates } = await updater(7);
    const serial = announcer.serial;
    render(<UpdateAnnouncer updates={updates} />);
    expect(container!.childElementCount).toBe(0);
    expect(announcer.text).toBe('Nova versão 2.7');
    expect(announcer.serial).toBe(serial + 1);
  });
});
