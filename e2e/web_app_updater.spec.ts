import { tapTestId } from './helpers';
import { expect, test, type Mirrors } from './update_mirrors';

function appUrl(mirrors: Mirrors): string {
  return `/?${mirrors.query}`;
}

test('the updater’s manifest comes from the mirror each time, never from the service worker, and no package is asked for', async ({
  page,
  mirrors,
}) => {
  const servedByWorker: string[] = [];
  let mirrorResponses = 0;
  page.on('response', (response) => {
    if (!response.url().startsWith('https://127.0.0.1:')) return;
    mirrorResponses++;
    if (response.fromServiceWorker()) servedByWorker.push(response.url());
  });
  mirrors.a.manifest = { kind: 'offer', code: 300, version: '0.3.0' };
  await page.goto(appUrl(mirrors));
  await expect(page.getByTestId('update-banner')).toHaveText('Nova versão 0.3.0Ver');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // A newer manifest on the mirror is seen at once: nothing kept the old one.
  mirrors.a.manifest = { kind: 'offer', code: 400, version: '0.4.0' };
  await tapTestId(page, 'settings');
  await expect(page.getByTestId('update-title')).toHaveText('Nova versão 0.4.0');
  // A browser updates the web app itself: this site has no 0.4.0, and no .apk is fetched.
  await page.getByTestId('update-now').click();
  await expect(page.getByTestId('update-status')).toHaveText(
    'O site ainda não tem a versão 0.4.0. Tente mais tarde.',
  );
  expect(mirrors.a.packageRequests).toBe(0);

  expect(servedByWorker).toEqual([]);
  expect(mirrorResponses).toBeGreaterThanOrEqual(3);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
});
