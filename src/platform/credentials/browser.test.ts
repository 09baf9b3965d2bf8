import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createBrowserCredentials } from './browser';

const crypto = globalThis.crypto;

async function rawEntries(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('tarnvell-credentials', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return new Promise((resolve) => {
    const request = db.transaction('entries').objectStore('entries').getAll();
    request.onsuccess = () => {
      resolve(request.result);
      db.close();
    };
  });
}

/** Loses the key the entries were sealed under, as a browser that kept the entries but not the key would. */
async function dropKey(factory: IDBFactory): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('tarnvell-credentials', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve) => {
    const request = db.transaction('keys', 'readwrite').objectStore('keys').clear();
    request.onsuccess = () => {
      resolve();
      db.close();
    };
  });
}

/** A store that a first start left holding a password and a token. */
async function storeWithPasswordAndToken(): Promise<IDBFactory> {
  const factory = new IDBFactory();
  const first = createBrowserCredentials(() => {}, factory, crypto);
  await first.load();
  first.set('password', 'geheim-123456');
  first.set('token', 'tok-abcdef');
  await first.flushed();
  return factory;
}

describe('browser credential store', () => {
  it('keeps secrets across restarts, sealed so the stored bytes never show them as text', async () => {
    const factory = await storeWithPasswordAndToken();

    const stored = JSON.stringify(await rawEntries(factory), (_k, v) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v));
    expect(stored).not.toContain('geheim');
    expect(stored).not.toContain('tok-abcdef');

    const second = createBrowserCredentials(() => {}, factory, crypto);
    await second.load();
    expect([second.get('password'), second.get('token')]).toEqual(['geheim-123456', 'tok-abcdef']);
  });

  it('drops the entries sealed under a key that is gone, and keeps nothing of them for the next start', async () => {
    const factory = await storeWithPasswordAndToken();
    await dropKey(factory);

    const second = createBrowserCredentials(() => {}, factory, crypto);
    await second.load();
    expect([second.get('password'), second.get('token')]).toEqual([undefined, undefined]);
    expect(await rawEntries(factory)).toEqual([]);
    second.set('token', 'tok-new');
    await second.flushed();
    const third = createBrowserCredentials(() => {}, factory, crypto);
    await third.load();
    expect(third.get('token')).toBe('tok-new');
  });

  it('removes everything on clear, also for the next start', async () => {
    const factory = new IDBFactory();
    const store = createBrowserCredentials(() => {}, factory, crypto);
    await store.load();
    store.set('token', 't');
    store.clear();
    await store.flushed();
    const again = createBrowserCredentials(() => {}, factory, crypto);
    await again.load();
    expect(again.get('token')).toBeUndefined();
    expect(await rawEntries(factory)).toEqual([]);
  });

  it('works for the run alone when IndexedDB cannot be opened', async () => {
    const broken: Pick<IDBFactory, 'open'> = { open: () => { throw new Error('denied'); } };
    const errors: string[] = [];
    const store = createBrowserCredentials((line) => errors.push(line), broken, crypto);
    await store.load();
    store.set('token', 't');
    expect(store.get('token')).toBe('t');
    expect(errors).toEqual(['credential store unavailable: Error']);
  });
});
