import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerHost } from './service_worker';

function host(overrides: Partial<ServiceWorkerHost> & { loaded?: boolean } = {}) {
  const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
  let onLoad: (() => void) | null = null;
  const page: ServiceWorkerHost = {
    isNativePlatform: () => false,
    container: { register },
    afterLoad: (start) => (onLoad = start),
    ...overrides,
  };
  return { page, register, load: () => onLoad?.() };
}

describe('registerServiceWorker', () => {
  it('registers the worker beside the page, for the page’s folder, once the page has loaded', () => {
    const { page, register, load } = host();
    registerServiceWorker(page);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledExactlyOnceWith('./sw.js', { scope: './' });
  });

  it.each([
    ['in the Android app', { isNativePlatform: () => true }],
    ['where the browser has no service workers', { container: null }],
  ])('registers nothing %s', (_, overrides) => {
    const { page, register, load } = host(overrides);
    registerServiceWorker(page);
    load();
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a refused registration and lets the app go on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusal = new Error('refused');
    const { page, load } = host({
      container: { register: () => Promise.reject(refusal) },
    });
    registerServiceWorker(page);
    load();
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        '[sudoku] the service worker could not be registered',
        refusal,
      ),
    );
    warn.mockRestore();
  });
});
