import type { KeyValueStorage } from './KeyValueStorage';

// The browser's own localStorage: no need to ship the AsyncStorage package on the web.
function local(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined; // storage disabled by the browser: behave as empty
  }
}

export const storage: KeyValueStorage = {
  get: async (key) => local()?.getItem(key) ?? null,
  saveOrUpdate: async (key, value) => local()?.setItem(key, value),
  delete: async (key) => local()?.removeItem(key),
};
