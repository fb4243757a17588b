/*
 * Checks when the offline worker is registered, with which arguments, and what happens when it
 * cannot be. A hand-made host stands in for the browser: a test passes it to
 * `ServiceWorker.register` and then inspects the recorded calls. Page loading is simulated by
 * running the stored load listeners by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceWorker, type WorkerHost } from './ServiceWorker';

/**
 * Overrides replace whole top-level properties, not single fields: a test that hands in its own
 * `page` must give both its fields, and `load` then finds no listeners to run.
 */
function fakeHost(overrides: Partial<WorkerHost> = {}) {
  const loadListeners: Array<() => void> = [];
  const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
  const host: WorkerHost = {
    enabled: true,
    container: { register },
    page: {
      readyState: 'loading',
      addEventListener: (_type, listener) => loadListeners.push(listener),
    },
    base: '/',
    ...overrides,
  };
  // `splice(0)` empties the list as it hands the listeners out, so a second `load()` runs none of
  // them again. This stands in for the `once` option, which the fake ignores.
  return { host, register, load: () => loadListeners.splice(0).forEach((l) => l()) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ServiceWorker.register', () => {
  it('registers the worker for the whole app only once the page has loaded', async () => {
    const { host, register, load } = fakeHost();
    const registered = ServiceWorker.register(host);
    // The load listener is added synchronously inside `register`, so it is already waiting here
    // and `load()` can run it.
    expect(register).not.toHaveBeenCalled();
    load();
    await registered;
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('registers at once when the page has already loaded, under the base path', async () => {
    const { host, register } = fakeHost({
      page: { readyState: 'complete', addEventListener: () => undefined },
      base: '/app/',
    });
    await ServiceWorker.register(host);
    expect(register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });
  });

  it.each([
    ['the dev server and the unit tests (no worker built)', { enabled: false }],
    ['a page served over plain HTTP (no worker registry)', { container: undefined }],
  ])('does nothing for %s', async (_case, overrides) => {
    // The page counts as loaded, so a missing guard would register at once instead of hiding
    // behind a load event that has not come.
    const { host, register, load } = fakeHost({
      page: { readyState: 'complete', addEventListener: () => undefined },
      ...overrides,
    });
    load();
    await ServiceWorker.register(host);
    expect(register).not.toHaveBeenCalled();
  });

  it('lets the app run on when the browser refuses the worker, with a warning and no error', async () => {
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const register = vi.fn(() => Promise.reject(new TypeError('Failed to register')));
    const { host } = fakeHost({
      container: { register },
      page: { readyState: 'complete', addEventListener: () => undefined },
    });
    // The rejection ends in the `catch` of `registerNow`, so the caller sees a plain resolve. The
    // warning carries the error's message without its `TypeError` name.
    await expect(ServiceWorker.register(host)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'The app could not be kept for starting offline:',
      'Failed to register',
    );
    expect(error).not.toHaveBeenCalled();
  });
});
