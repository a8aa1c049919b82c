import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakePlatform, type MemoryBackend, memoryStore } from '../testing/update_fakes';
import { updateUrls } from './update_config';
import {
  InstallCancelled,
  InstallFailed,
  InstallHandedOver,
  InstallNeedsConfirmation,
  InstallProgress,
  UpdatePlatformError,
  type InstallEvent,
} from './update_platform';
import { CheckReason, UpdatePhase, Updates } from './updates';

const MIRROR_A = 'https://a.example/canal/version.json';
const MIRROR_B = 'https://b.example/canal/version.json';
const SHA = 'cd'.repeat(32);
const HOUR = 3600 * 1000;
const T0 = Date.UTC(2026, 11, 20, 12, 0, 0);

function manifest(code: number, fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    version: `1.${code}`,
    versionCode: code,
    apk: `sudoku-${code}.apk`,
    size: 1000,
    sha256: SHA,
    ...fields,
  });
}

/** Mirror answers: a text, an error to throw, or a promise the test settles. */
type Answer = string | Error | Promise<string>;

interface Fixture {
  platform: FakePlatform;
  backend: MemoryBackend;
  updates: Updates;
  answers: Map<string, Answer>;
  fetched: string[];
  clock: { ms: number };
  notifications: () => number;
}

async function setUp(
  stored: Record<string, string> = {},
  platform = new FakePlatform(),
): Promise<Fixture> {
  const [store, backend] = memoryStore(stored);
  const updates = await Updates.load(platform, store);
  const answers = new Map<string, Answer>();
  const fetched: string[] = [];
  const clock = { ms: T0 };
  updates.urls = [MIRROR_A, MIRROR_B];
  updates.now = () => new Date(clock.ms);
  updates.fetch = (url) => {
    fetched.push(url);
    const answer = answers.get(url) ?? new TypeError('fetch failed');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  let count = 0;
  updates.addListener(() => count++);
  return { platform, backend, updates, answers, fetched, clock, notifications: () => count };
}

/** A fixture whose cache already holds an offer of `code` (installed: 5). */
function cached(code: number, extra: Record<string, string> = {}): Record<string, string> {
  return { 'update.json': manifest(code), 'update.base': MIRROR_A, ...extra };
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});
const logged = () => warn.mock.calls.map((call) => String(call[0]).replace('[sudoku] ', ''));

describe('Updates.load', () => {
  it('restores the cached offer, the set-aside code, the last check and the daily check', async () => {
    const { updates, platform } = await setUp(
      cached(8, {
        'update.dismissedCode': '7',
        'update.lastCheck': String(T0 - HOUR),
        'update.dailyCheck': 'false',
      }),
    );
    expect(updates.info?.url).toBe('https://a.example/canal/sudoku-8.apk');
    expect(updates.available).toBe(updates.info);
    expect(updates.dismissedCode).toBe(7n);
    expect(updates.lastCheck?.getTime()).toBe(T0 - HOUR);
    expect(updates.dailyCheck).toBe(false);
    expect([updates.phase, updates.progress, updates.message, updates.checking]).toEqual([
      UpdatePhase.idle,
      0,
      null,
      false,
    ]);
    expect(updates.showCard).toBe(true);
    expect(platform.daily).toEqual([[false, updateUrls()]]);
  });

  it('starts empty, with the daily check on, and tells the platform so', async () => {
    const { updates, platform } = await setUp();
    expect([updates.info, updates.dismissedCode, updates.lastCheck, updates.dailyCheck]).toEqual([
      null,
      0n,
      null,
      true,
    ]);
    expect(platform.daily).toEqual([[true, updateUrls()]]);
  });

  it.each([
    ['an unparsable manifest', { 'update.json': '{', 'update.base': MIRROR_A }],
    ['a base that is not a URL', { 'update.json': manifest(8), 'update.base': 'não é url' }],
    ['a manifest without its base', { 'update.json': manifest(8) }],
    [
      'a package that is a script',
      { 'update.json': manifest(8, { apk: 'javascript:alert(1)' }), 'update.base': MIRROR_A },
    ],
    [
      'a package over plain http',
      { 'update.json': manifest(8, { apk: 'http://a.example/p.apk' }), 'update.base': MIRROR_A },
    ],
    [
      'a relative package from a plain-http base',
      { 'update.json': manifest(8), 'update.base': 'http://a.example/canal/version.json' },
    ],
    [
      'a size written 1.0',
      {
        'update.json': manifest(8, { size: 1.0 }).replace('"size":1', '"size":1.0'),
        'update.base': MIRROR_A,
      },
    ],
    [
      'garbage everywhere',
      {
        'update.json': 'x',
        'update.base': '',
        'update.dismissedCode': 'x',
        'update.lastCheck': '1.5',
        'update.dailyCheck': 'talvez',
      },
    ],
  ])('treats %s as absent, keeping the store as it was', async (_case, stored) => {
    const { updates, backend } = await setUp(stored);
    expect([updates.info, updates.dismissedCode, updates.lastCheck, updates.dailyCheck]).toEqual([
      null,
      0n,
      null,
      true,
    ]);
    expect(Object.fromEntries(backend.entries)).toEqual(stored);
  });

  it('clears a set-aside code above the cached offer, in memory and in the store', async () => {
    const { updates, backend } = await setUp(cached(8, { 'update.dismissedCode': '9' }));
    expect(updates.dismissedCode).toBe(0n);
    expect(backend.entries.has('update.dismissedCode')).toBe(false);
  });

  it('passes on a failure to read the installed version', async () => {
    const platform = new FakePlatform();
    platform.installed = new UpdatePlatformError('UNIMPLEMENTED', 'not implemented');
    await expect(setUp({}, platform)).rejects.toThrow('not implemented');
  });

  it('logs a refused daily check and still loads', async () => {
    const platform = new FakePlatform();
    platform.dailyError = new UpdatePlatformError('UNIMPLEMENTED', 'sem agendador');
    await setUp({}, platform);
    expect(logged()).toContain('Busca diária: sem agendador');
  });
});

describe('check', () => {
  it.each([
    // [reason, minutes since the last check, fetches]
    [CheckReason.appOpened, 59, false],
    [CheckReason.appOpened, 60, true],
    [CheckReason.appOpened, -5, true], // the clock was set back
    [CheckReason.settingsOpened, 1, true],
    [CheckReason.manual, 0, true],
  ])('%s with the last check %i minutes ago fetches: %s', async (reason, minutes, fetches) => {
    const f = await setUp(cached(8, { 'update.lastCheck': String(T0 - minutes * 60000) }));
    f.answers.set(MIRROR_A, manifest(9));
    const result = await f.updates.check(reason);
    expect(f.fetched.length > 0).toBe(fetches);
    expect(result?.versionCode).toBe(fetches ? 9n : 8n);
    expect(f.notifications()).toBe(fetches ? 2 : 0);
  });

  it('stores what it accepted: the text as fetched, the mirror asked for, the time', async () => {
    const f = await setUp();
    const text = `  ${manifest(9)}\n`;
    f.answers.set(MIRROR_A, text);
    await f.updates.check(CheckReason.appOpened);
    expect(Object.fromEntries(f.backend.entries)).toEqual({
      'update.json': text,
      'update.base': MIRROR_A,
      'update.lastCheck': String(T0),
    });
    expect(f.updates.lastCheck?.getTime()).toBe(T0);
    expect(f.fetched).toEqual([MIRROR_A]);
  });

  it('shows checking while the read runs, and a second check meanwhile changes nothing', async () => {
    const f = await setUp(cached(8));
    let answer!: (text: string) => void;
    f.answers.set(MIRROR_A, new Promise<string>((resolve) => (answer = resolve)));
    const first = f.updates.check(CheckReason.manual);
    expect([f.updates.checking, f.notifications()]).toEqual([true, 1]);
    expect((await f.updates.check(CheckReason.manual))?.versionCode).toBe(8n);
    await f.updates.update();
    expect([f.notifications(), f.fetched.length, f.platform.installs.length]).toEqual([1, 1, 0]);
    answer(manifest(9));
    expect((await first)?.versionCode).toBe(9n);
    expect([f.updates.checking, f.notifications()]).toEqual([false, 2]);
  });

  it.each([
    // [case, manifests of A and B, message after a manual check]
    ['nothing newer', [manifest(5)], 'Você já está na versão mais nova.'],
    ['an offer', [manifest(9)], null],
    ['no mirror answering', [], 'Não foi possível procurar agora. Tente mais tarde.'],
  ])('a manual check with %s says so', async (_case, texts, message) => {
    const f = await setUp();
    texts.forEach((text, i) => f.answers.set([MIRROR_A, MIRROR_B][i], text));
    await f.updates.check(CheckReason.manual);
    expect(f.updates.message).toBe(message);
  });

  it('keeps the cached offer and the store when no mirror answers', async () => {
    const stored = cached(8, {
      'update.lastCheck': String(T0 - 2 * HOUR),
      'update.dismissedCode': '8',
    });
    const f = await setUp(stored);
    f.answers.set(MIRROR_A, new Error('HTTP 404'));
    f.answers.set(MIRROR_B, '{"sha256": 1}');
    expect((await f.updates.check(CheckReason.manual))?.versionCode).toBe(8n);
    expect(f.updates.lastCheck?.getTime()).toBe(T0 - 2 * HOUR);
    expect(Object.fromEntries(f.backend.entries)).toEqual(stored);
    expect(logged()).toEqual([
      `Atualização: ${MIRROR_A} falhou: HTTP 404`,
      `Atualização: ${MIRROR_B} falhou: version.json: campo "sha256" ausente ou inválido`,
    ]);
  });

  it('leaves no trace of a failed automatic check, keeping an earlier message', async () => {
    const f = await setUp(cached(8));
    f.platform.installError = new UpdatePlatformError('IO', 'sem rede');
    await f.updates.update();
    const message = f.updates.message;
    await f.updates.check(CheckReason.settingsOpened);
    expect([f.updates.phase, f.updates.message, f.updates.lastCheck]).toEqual([
      UpdatePhase.failed,
      message,
      null,
    ]);
  });

  it('passes over a mirror whose package is plain http without logging, and asks the next', async () => {
    const f = await setUp();
    f.answers.set(MIRROR_A, manifest(9, { apk: 'http://a.example/sudoku.apk' }));
    f.answers.set(MIRROR_B, manifest(10));
    expect((await f.updates.check(CheckReason.appOpened))?.versionCode).toBe(10n);
    expect(f.fetched).toEqual([MIRROR_A, MIRROR_B]);
    expect(f.backend.entries.get('update.base')).toBe(MIRROR_B);
    expect(logged()).toEqual([]);
  });

  it('asks no mirror whose URL is not https, and stops at the first accepted manifest', async () => {
    const f = await setUp();
    f.updates.urls = ['http://a.example/version.json', 'não é url', MIRROR_A, MIRROR_B];
    f.answers.set(MIRROR_A, manifest(9));
    await f.updates.check(CheckReason.appOpened);
    expect(f.fetched).toEqual([MIRROR_A]);
  });

  it('accepts and stores a manifest older than the installed version, offering nothing', async () => {
    const f = await setUp(cached(8));
    f.answers.set(MIRROR_A, manifest(3));
    expect(await f.updates.check(CheckReason.appOpened)).toBeNull();
    expect(f.updates.info?.versionCode).toBe(3n);
    expect(f.backend.entries.get('update.json')).toBe(manifest(3));
  });

  it('clears a set-aside code above a newly accepted manifest, in memory and in the store', async () => {
    const f = await setUp(cached(9, { 'update.dismissedCode': '9' }));
    f.answers.set(MIRROR_A, manifest(8));
    await f.updates.check(CheckReason.manual);
    expect(f.updates.dismissedCode).toBe(0n);
    expect(f.backend.entries.has('update.dismissedCode')).toBe(false);
    expect(f.updates.showCard).toBe(true);
  });

  it('treats a failed store write as a failed mirror and ends the read', async () => {
    const f = await setUp();
    f.answers.set(MIRROR_A, manifest(9));
    f.answers.set(MIRROR_B, manifest(9));
    f.backend.failWrites = true;
    await f.updates.check(CheckReason.manual);
    expect(f.fetched).toEqual([MIRROR_A, MIRROR_B]);
    expect([f.updates.checking, f.updates.message]).toEqual([
      false,
      'Não foi possível procurar agora. Tente mais tarde.',
    ]);
    expect(logged()).toContain(`Atualização: ${MIRROR_A} falhou: disco cheio`);
  });

  it('lets a programming error through once checking is cleared', async () => {
    const f = await setUp();
    f.answers.set(MIRROR_A, new ReferenceError('bug'));
    await expect(f.updates.check(CheckReason.manual)).rejects.toThrow('bug');
    expect([f.updates.checking, f.notifications()]).toEqual([false, 2]);
    await expect(f.updates.update()).rejects.toThrow('bug');
    expect([f.updates.checking, f.updates.phase, f.notifications()]).toEqual([
      false,
      UpdatePhase.idle,
      4,
    ]);
  });
});

describe('update', () => {
  it('reads again, then downloads the offer when installing is allowed', async () => {
    const f = await setUp();
    f.answers.set(MIRROR_A, manifest(9));
    await f.updates.update();
    expect(f.platform.installs.map((info) => info.versionCode)).toEqual([9n]);
    expect([f.updates.phase, f.updates.progress, f.updates.checking]).toEqual([
      UpdatePhase.downloading,
      0,
      false,
    ]);
    // Start (checking), then the phase change.
    expect(f.notifications()).toBe(2);
  });

  it('installs the cached offer when no mirror answers, and fails without one', async () => {
    const withCache = await setUp(cached(8));
    await withCache.updates.update();
    expect(withCache.platform.installs.map((info) => info.versionCode)).toEqual([8n]);

    const without = await setUp();
    await without.updates.update();
    expect([without.updates.phase, without.updates.message]).toEqual([
      UpdatePhase.failed,
      'Não foi possível ler a página de atualização. Tente mais tarde.',
    ]);
    expect(without.notifications()).toBe(2);
  });

  it('ends idle when the installed version is the offered one', async () => {
    const f = await setUp();
    f.answers.set(MIRROR_A, manifest(5));
    await f.updates.update();
    expect([f.updates.available, f.updates.phase, f.updates.message]).toEqual([
      null,
      UpdatePhase.idle,
      'Você já está na versão mais nova.',
    ]);
    expect(f.platform.installs).toEqual([]);
  });

  it('waits for the permission, and goes on by itself once it is granted', async () => {
    const f = await setUp(cached(8));
    f.platform.allowed = [false];
    await f.updates.update();
    expect(f.updates.phase).toBe(UpdatePhase.needsPermission);
    await f.updates.openPermissionSettings();

    await f.updates.resumed();
    expect([f.updates.phase, f.platform.installs.length]).toEqual([UpdatePhase.needsPermission, 0]);
    f.platform.allowed = [true];
    await f.updates.resumed();
    expect([f.updates.phase, f.platform.installs.length]).toEqual([UpdatePhase.downloading, 1]);
    expect(f.platform.calls).toContain('openInstallPermissionSettings');
  });

  it.each([UpdatePhase.idle, UpdatePhase.downloading, UpdatePhase.failed])(
    'resumed in phase %s does nothing',
    async (phase) => {
      const f = await setUp(cached(8));
      if (phase === UpdatePhase.downloading) f.platform.send(new InstallProgress(0.3));
      if (phase === UpdatePhase.failed) f.platform.send(new InstallFailed('x'));
      const before = f.notifications();
      await f.updates.resumed();
      expect([f.updates.phase, f.notifications(), f.platform.calls]).toEqual([phase, before, []]);
    },
  );

  it('shows a refused install request with its text', async () => {
    const f = await setUp(cached(8));
    f.platform.installError = new UpdatePlatformError('UNIMPLEMENTED', 'install não implementado');
    await f.updates.update();
    expect([f.updates.phase, f.updates.message]).toEqual([
      UpdatePhase.failed,
      'Não foi possível começar o download (install não implementado).',
    ]);
  });

  it.each([UpdatePhase.downloading, UpdatePhase.installing])(
    'does nothing while %s',
    async (phase) => {
      const f = await setUp(cached(8));
      f.platform.send(
        phase === UpdatePhase.downloading ? new InstallProgress(0.1) : InstallHandedOver.instance,
      );
      const before = f.notifications();
      await f.updates.update();
      expect([f.fetched, f.notifications(), f.updates.phase]).toEqual([[], before, phase]);
    },
  );

  it('starts anew after a cancelled installation', async () => {
    const f = await setUp(cached(8));
    await f.updates.update();
    f.platform.send(InstallCancelled.instance);
    expect([f.updates.phase, f.updates.message]).toEqual([
      UpdatePhase.idle,
      'Atualização cancelada.',
    ]);
    await f.updates.update();
    expect([f.fetched.length, f.platform.installs.length, f.updates.message]).toEqual([4, 2, null]);
  });

  it('clears checking and shows it when asking for the permission fails', async () => {
    const f = await setUp(cached(8));
    f.platform.canInstallPackages = () =>
      Promise.reject(new UpdatePlatformError('X', 'sem resposta'));
    await expect(f.updates.update()).rejects.toThrow('sem resposta');
    expect([f.updates.checking, f.updates.phase, f.notifications()]).toEqual([
      false,
      UpdatePhase.idle,
      2,
    ]);
  });

  it('passes confirm on to the platform', async () => {
    const f = await setUp();
    await f.updates.confirm();
    expect(f.platform.calls).toEqual(['confirmPendingInstall']);
  });
});

describe('events', () => {
  it.each<[string, InstallEvent, UpdatePhase, number, string | null]>([
    ['progress', new InstallProgress(0.42), UpdatePhase.downloading, 0.42, null],
    ['handed over', InstallHandedOver.instance, UpdatePhase.installing, 0, null],
    [
      'needs confirmation',
      InstallNeedsConfirmation.instance,
      UpdatePhase.awaitingConfirmation,
      0,
      null,
    ],
    ['cancelled', InstallCancelled.instance, UpdatePhase.idle, 0, 'Atualização cancelada.'],
    ['failed', new InstallFailed('Pacote corrompido'), UpdatePhase.failed, 0, 'Pacote corrompido'],
  ])(
    '%s: phase, progress and message, one notification',
    async (_case, event, phase, progress, message) => {
      const f = await setUp();
      f.platform.send(event);
      expect([f.updates.phase, f.updates.progress, f.updates.message, f.notifications()]).toEqual([
        phase,
        progress,
        message,
        1,
      ]);
    },
  );
});

describe('dismiss', () => {
  it('hides the card until the phase moves or a newer version is offered', async () => {
    const f = await setUp(cached(8));
    f.updates.dismiss();
    expect([f.updates.showCard, f.updates.dismissedCode, f.notifications()]).toEqual([
      false,
      8n,
      1,
    ]);
    await vi.waitFor(() => expect(f.backend.entries.get('update.dismissedCode')).toBe('8'));

    f.platform.send(new InstallProgress(0.1));
    expect(f.updates.showCard).toBe(true);
    f.platform.send(InstallCancelled.instance);
    expect(f.updates.showCard).toBe(false);

    f.answers.set(MIRROR_A, manifest(9));
    await f.updates.check(CheckReason.manual);
    expect(f.updates.showCard).toBe(true);
  });

  it('returns a failed installation to idle, and does nothing without an offer', async () => {
    const f = await setUp(cached(8));
    f.platform.send(new InstallFailed('x'));
    f.updates.dismiss();
    expect(f.updates.phase).toBe(UpdatePhase.idle);

    const none = await setUp();
    none.updates.dismiss();
    expect([none.updates.dismissedCode, none.notifications(), none.backend.entries.size]).toEqual([
      0n,
      0,
      0,
    ]);
  });

  it('keeps the set-aside code in memory when the store cannot write it', async () => {
    const f = await setUp(cached(8));
    f.backend.failWrites = true;
    f.updates.dismiss();
    await vi.waitFor(() => expect(logged()).toContain('could not store "update.dismissedCode"'));
    expect([f.updates.dismissedCode, f.updates.showCard]).toEqual([8n, false]);
  });
});

describe('dailyCheck', () => {
  it('stores a change, tells the platform and notifies; the same value does nothing', async () => {
    const f = await setUp();
    f.updates.dailyCheck = true;
    expect([f.notifications(), f.platform.daily.length]).toEqual([0, 1]);
    f.updates.dailyCheck = false;
    expect([f.updates.dailyCheck, f.notifications()]).toEqual([false, 1]);
    await vi.waitFor(() => expect(f.backend.entries.get('update.dailyCheck')).toBe('false'));
    expect(f.platform.daily.at(-1)).toEqual([false, [MIRROR_A, MIRROR_B]]);
  });

  it('logs a refused request and keeps the wish', async () => {
    const f = await setUp();
    f.platform.dailyError = new UpdatePlatformError('X', 'sem agendador');
    f.updates.dailyCheck = false;
    await vi.waitFor(() => expect(logged()).toContain('Busca diária: sem agendador'));
    expect(f.updates.dailyCheck).toBe(false);
  });
});

describe('enumerations', () => {
  it('keep their declared order', () => {
    expect(UpdatePhase.values.map(String)).toEqual([
      'UpdatePhase.idle',
      'UpdatePhase.needsPermission',
      'UpdatePhase.downloading',
      'UpdatePhase.installing',
      'UpdatePhase.awaitingConfirmation',
      'UpdatePhase.failed',
    ]);
    expect(CheckReason.values.map((reason) => reason.index)).toEqual([0, 1, 2]);
  });
});
