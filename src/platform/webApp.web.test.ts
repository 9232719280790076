import { deferred } from '../test-utils/deferred';
import { registerWebApp } from './webApp.web';

// The web app's worker against a stand-in page: a document that names a
// manifest (or none), a service worker container that records registrations,
// and an idle callback run by hand.

const register = jest.fn<Promise<unknown>, [string]>();
let idle: (() => void)[] = [];
const listeners: Record<string, () => void> = {};
const saved = {
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  location: Object.getOwnPropertyDescriptor(globalThis, 'location'),
};

const workerListeners: Record<string, () => void> = {};
const reload = jest.fn();

function page({ manifest = true, loaded = true, controlled = false } = {}) {
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      readyState: loaded ? 'complete' : 'loading',
      querySelector: (selector: string) =>
        manifest && selector === 'link[rel="manifest"]' ? {} : null,
    },
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      serviceWorker: {
        register,
        controller: controlled ? {} : null,
        addEventListener: (type: string, listener: () => void) =>
          (workerListeners[type] = listener),
      },
    },
  });
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  register.mockReset().mockResolvedValue({});
  idle = [];
  reload.mockReset();
  for (const key of Object.keys(workerListeners)) delete workerListeners[key];
  Object.assign(globalThis, {
    location: { reload },
    requestIdleCallback: (callback: () => void) => idle.push(callback),
    addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
  });
});

afterAll(() => {
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(globalThis, key, descriptor);
    else delete (globalThis as Record<string, unknown>)[key];
  }
});

describe('the web app’s worker', () => {
  it('is registered only once the first card is in and the browser is idle', async () => {
    page();
    const firstCard = deferred<void>();
    registerWebApp(() => firstCard.promise);
    await settle();
    expect(idle).toHaveLength(0);
    firstCard.resolve();
    await settle();
    expect(register).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('waits for the page to load first', async () => {
    page({ loaded: false });
    registerWebApp(() => Promise.resolve());
    await settle();
    expect(idle).toHaveLength(0);
    listeners.load?.();
    await settle();
    idle.forEach((run) => run());
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('is not registered by a page without a manifest (the development server)', async () => {
    page({ manifest: false });
    registerWebApp(() => Promise.resolve());
    await settle();
    idle.forEach((run) => run());
    expect(register).not.toHaveBeenCalled();
  });

  it('lets a refused registration go by', async () => {
    page();
    register.mockRejectedValue(new Error('SecurityError'));
    registerWebApp(() => Promise.resolve());
    await settle();
    idle.forEach((run) => run());
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page the old version’s worker ran loads again, once, as the new version', true, 1],
    ['a page the first worker takes over stays as it is', false, 0],
  ])('%s', (_name, controlled, reloads) => {
    page({ controlled });
    registerWebApp(() => Promise.resolve());
    workerListeners.controllerchange?.();
    workerListeners.controllerchange?.();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
