// The worker that keeps the built app in the browser, so that the app starts with no network once
// it has been opened online, as an installed phone app does. Only the production build has one
// (the build writes it); the dev server and the unit tests go without.
//
// A new version is found and installed in the background, and it waits until every page of the
// app has been closed: it takes effect at the next start. Nothing here reloads a page or tells a
// waiting worker to take over, since a reload would lose the request queue's waiting entries.

/** What registering needs of the browser; tests hand in their own. */
export interface WorkerHost {
  /** Whether this build has a worker (the production build). */
  enabled: boolean;
  /** The browser's worker registry: absent where workers are not allowed (plain HTTP). */
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** The page: its load state and load event. */
  page: {
    readyState: DocumentReadyState;
    addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  };
  /** The app's base path, where the worker script lies and whose pages it serves. */
  base: string;
}

function browserHost(): WorkerHost {
  return {
    enabled: import.meta.env.PROD,
    container: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
    page: {
      readyState: document.readyState,
      addEventListener: (type, listener, options) =>
        window.addEventListener(type, listener, options),
    },
    base: import.meta.env.BASE_URL,
  };
}

async function registerNow(host: WorkerHost): Promise<void> {
  try {
    await host.container?.register(`${host.base}sw.js`, { scope: host.base });
  } catch (error) {
    // The app runs on without it; only a start with no network needs it.
    console.warn(
      'The app could not be kept for starting offline:',
      error instanceof Error ? error.message : String(error),
    );
  }
}

export const ServiceWorker = {
  /**
   * Registers the worker once the page has loaded, so that its download of the app takes nothing
   * from the first load. Settles when the registration has been asked for (never rejects).
   */
  register(host: WorkerHost = browserHost()): Promise<void> {
    if (!host.enabled || !host.container) return Promise.resolve();
    if (host.page.readyState === 'complete') return registerNow(host);
    return new Promise((done) => {
      host.page.addEventListener('load', () => void registerNow(host).then(done), { once: true });
    });
  },
};

export default ServiceWorker;
