import { entryOf, type HeldEntry, idOf, KEPT_LIMITS, sizeOf, toDrop } from './bounds';
import type { KeptCopy, KeptEntry, KeptReplies } from './types';

const DB_NAME = 'tarnvell-kept';
/** The small descriptions, read whole to list and to choose what goes; the replies lie apart. */
const ENTRIES = 'entries';
const REPLIES = 'replies';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
    transaction.onerror = () => reject(transaction.error);
  });
}

function openDatabase(factory: Pick<IDBFactory, 'open'>): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(ENTRIES, { keyPath: 'id' });
    request.result.createObjectStore(REPLIES);
  };
  return promised(request);
}

/** Copies kept or found in this run, answered from memory: a record read again with no network then waits on nothing. */
const REMEMBERED = 50;

const failureName = (error: unknown) => (error instanceof Error || error instanceof DOMException ? error.name : 'error');

/**
 * The kept replies in this origin's IndexedDB. A keep is one transaction over the descriptions and
 * the replies, with what it drops to make room: when the store is full the browser aborts it whole,
 * so nothing is half-written and what was kept before stays.
 */
export function createBrowserKept(
  onError: (message: string) => void = () => {},
  factory: Pick<IDBFactory, 'open'> = indexedDB,
  limits: { items: number; bytes: number } = KEPT_LIMITS,
): KeptReplies {
  let opening: Promise<IDBDatabase> | undefined;
  // Only what the store holds is remembered: a copy enters once its transaction has completed.
  const remembered = new Map<string, KeptCopy>();
  // A keep that completes after a clear was asked for must not be remembered past it.
  let generation = 0;
  const remember = (id: string, copy: KeptCopy) => {
    remembered.delete(id);
    remembered.set(id, copy);
    for (const oldest of remembered.keys()) {
      if (remembered.size <= REMEMBERED) break;
      remembered.delete(oldest);
    }
  };
  const database = () =>
    (opening ??= openDatabase(factory).catch((error: unknown) => {
      opening = undefined;
      throw error;
    }));

  async function attempt<T>(what: string, fallback: T, step: (db: IDBDatabase) => Promise<T>): Promise<T> {
    try {
      return await step(await database());
    } catch (error) {
      onError(`kept replies: ${what} failed: ${failureName(error)}`);
      return fallback;
    }
  }

  return {
    keep: (entry, reply) => {
      const asked = generation;
      return attempt('keep', undefined, async (db) => {
        const coming: HeldEntry = { ...entry, id: idOf(entry.account, entry.key), bytes: sizeOf(entry, reply) };
        const transaction = db.transaction([ENTRIES, REPLIES], 'readwrite');
        const done = finished(transaction);
        const entries = transaction.objectStore(ENTRIES);
        const replies = transaction.objectStore(REPLIES);
        try {
          const held = (await promised(entries.getAll())) as HeldEntry[];
          const dropped = toDrop(held, coming, limits);
          if (!dropped) {
            transaction.abort();
            throw new DOMException('reply larger than the room for kept replies', 'QuotaExceededError');
          }
          for (const id of dropped) {
            entries.delete(id);
            replies.delete(id);
          }
          entries.put(coming);
          replies.put(reply, coming.id);
          void done.then(() => {
            if (asked !== generation) return;
            for (const id of dropped) remembered.delete(id);
            remember(coming.id, { entry, reply });
          });
        } catch (error) {
          // A step that threw leaves the transaction open: abort it, so none of its writes lands.
          if (!transaction.error) {
            try {
              transaction.abort();
            } catch {
              // already ended
            }
          }
          done.catch(() => {});
          throw error;
        }
        await done;
      });
    },
    find: (account, key) =>
      attempt<KeptCopy | undefined>('find', undefined, async (db) => {
        const id = idOf(account, key);
        const known = remembered.get(id);
        if (known) return known;
        const transaction = db.transaction([ENTRIES, REPLIES], 'readonly');
        const [held, reply] = await Promise.all([
          promised(transaction.objectStore(ENTRIES).get(id)) as Promise<HeldEntry | undefined>,
          promised(transaction.objectStore(REPLIES).get(id)) as Promise<Record<string, unknown> | undefined>,
        ]);
        if (!held || !reply) return undefined;
        const copy = { entry: entryOf(held), reply };
        remember(id, copy);
        return copy;
      }),
    list: (account) =>
      attempt<KeptEntry[]>('list', [], async (db) => {
        const held = (await promised(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAll())) as HeldEntry[];
        return held.filter((entry) => entry.account === account).sort((a, b) => b.keptAt - a.keptAt).map(entryOf);
      }),
    clear: () => {
      generation += 1;
      remembered.clear();
      return attempt('clear', undefined, async (db) => {
        const transaction = db.transaction([ENTRIES, REPLIES], 'readwrite');
        const done = finished(transaction);
        transaction.objectStore(ENTRIES).clear();
        transaction.objectStore(REPLIES).clear();
        await done;
      });
    },
  } satisfies KeptReplies;
}
