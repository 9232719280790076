import vm from 'node:vm';

// Test helpers for code that talks to the demo site over real HTTP.
//
// Under Jest (jest-expo), the test's global `fetch` is Expo's native fetch
// stand-in, which never reaches the network. Node's own fetch still exists in
// the process's main context: `nodeFetch` is that one, and `useNodeFetch`
// puts it in place of the global `fetch` (with its Response, Request and
// Headers) until the returned function restores the previous ones.

type FetchGlobals = Pick<typeof globalThis, 'fetch' | 'Response' | 'Request' | 'Headers'>;

function mainContextGlobals(): FetchGlobals {
  return vm.runInThisContext('globalThis') as FetchGlobals;
}

/** Node's own fetch, whatever the test environment did to the global one. */
export const nodeFetch: typeof fetch = (...args) => mainContextGlobals().fetch(...args);

export function useNodeFetch(): () => void {
  const target = globalThis as unknown as Record<string, unknown>;
  const main = mainContextGlobals();
  const names = ['fetch', 'Response', 'Request', 'Headers'] as const;
  const saved = names.map((name) => Object.getOwnPropertyDescriptor(target, name));
  for (const name of names) {
    Object.defineProperty(target, name, {
      value: main[name],
      configurable: true,
      writable: true,
    });
  }
  return () => {
    names.forEach((name, i) => {
      const descriptor = saved[i];
      if (descriptor) Object.defineProperty(target, name, descriptor);
      else delete target[name];
    });
  };
}
