import { afterEach, beforeEach, vi } from 'vitest';

/** Cache Storage as the browser keeps it, in memory: responses by address, caches by name in creation order. */
export class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  private cache(store: Map<string, Response>) {
    return {
      match: async (address: string | Request) => store.get(typeof address === 'string' ? address : address.url)?.clone(),
      put: async (address: string, response: Response) => void store.set(address, response),
      keys: async () => [...store.keys()].map((url) => ({ url })),
    };
  }
  keys = async () => [...this.stores.keys()];
  match = async (address: string, { cacheName }: { cacheName?: string } = {}) => {
    for (const [name, store] of this.stores) if (cacheName === undefined || name === cacheName) {
      const found = store.get(address);
      if (found) return found.clone();
    }
    return undefined;
  };
  has = async (name: string) => this.stores.has(name);
  delete = async (name: string) => this.stores.delete(name);
  open = async (name: string) => {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    return this.cache(store);
  };
}

/** A fresh in-memory Cache Storage as `caches` for each test of the file. */
export function useMemoryCaches(): () => MemoryCaches {
  let memory = new MemoryCaches();
  beforeEach(() => {
    memory = new MemoryCaches();
    vi.stubGlobal('caches', memory);
  });
  afterEach(() => vi.unstubAllGlobals());
  return () => memory;
}
