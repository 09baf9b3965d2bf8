import type { CredentialStore } from './types';

const DB_NAME = 'tarnvell-credentials';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'entry-key';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(factory: Pick<IDBFactory, 'open'>): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(ENTRIES);
  };
  return promised(request);
}

/**
 * Secrets are sealed with AES-GCM under a key that WebCrypto will not hand to script, kept in this
 * origin's IndexedDB: other sites cannot reach them, and neither storage viewers nor logs show them as
 * text. The browser writes the key's raw bytes into the same profile files as the entries, so a copy of
 * the profile or of the disk can unseal them; a web page has no key store that survives such a copy.
 */
export function createBrowserCredentials(
  onError: (message: string) => void = () => {},
  factory: Pick<IDBFactory, 'open'> = indexedDB,
  crypto: Pick<Crypto, 'getRandomValues' | 'subtle'> = globalThis.crypto,
): CredentialStore {
  const memory = new Map<string, string>();
  let database: IDBDatabase | undefined;
  let key: CryptoKey | undefined;
  let queue: Promise<void> = Promise.resolve();

  const store = (mode: IDBTransactionMode, name: string) => {
    if (!database) throw new Error('credential store is not open');
    return database.transaction(name, mode).objectStore(name);
  };

  async function seal(value: string): Promise<SealedEntry> {
    if (!key) throw new Error('no credential key');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    return { iv, data };
  }

  async function unseal(entry: SealedEntry): Promise<string> {
    if (!key) throw new Error('no credential key');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data);
    return new TextDecoder().decode(plain);
  }

  function persist(step: () => Promise<unknown>): void {
    queue = queue
      .then(async () => {
        if (database && key) await step();
      })
      .catch((error: unknown) => onError(`credential store write failed: ${error instanceof Error ? error.name : 'error'}`));
  }

  return {
    async load() {
      try {
        database = await openDatabase(factory);
        // The key and every entry in one reading: the sign-in screen waits for them, and each request
        // on its own would wait its turn with the storage.
        const reading = database.transaction([KEYS, ENTRIES], 'readonly');
        const [kept, names, sealed] = await Promise.all([
          promised(reading.objectStore(KEYS).get(KEY_ID)) as Promise<CryptoKey | undefined>,
          promised(reading.objectStore(ENTRIES).getAllKeys()) as Promise<string[]>,
          promised(reading.objectStore(ENTRIES).getAll()) as Promise<SealedEntry[]>,
        ]);
        key = kept;
        if (!key) {
          key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
          await promised(store('readwrite', KEYS).put(key, KEY_ID));
        }
        const opened = await Promise.all(sealed.map((entry) => unseal(entry).catch(() => undefined)));
        for (const [index, name] of names.entries()) {
          const value = opened[index];
          if (value !== undefined) memory.set(name, value);
          // An entry sealed under a lost key can never be read again; drop it.
          else await promised(store('readwrite', ENTRIES).delete(name));
        }
      } catch (error) {
        // Without IndexedDB the secrets live for this run only; automatic sign-in then waits for the user.
        database = undefined;
        onError(`credential store unavailable: ${error instanceof Error ? error.name : 'error'}`);
      }
    },
    get: (name) => memory.get(name),
    set(name, value) {
      memory.set(name, value);
      persist(async () => {
        const sealed = await seal(value);
        await promised(store('readwrite', ENTRIES).put(sealed, name));
      });
    },
    delete(name) {
      memory.delete(name);
      persist(() => promised(store('readwrite', ENTRIES).delete(name)));
    },
    clear() {
      memory.clear();
      persist(() => promised(store('readwrite', ENTRIES).clear()));
    },
    flushed: () => queue,
  } satisfies CredentialStore;
}
