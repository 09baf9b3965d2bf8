import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserKept } from './browser';
import type { KeptEntry } from './types';

const entry = (key: string, keptAt: number, account = 'zhang01'): KeptEntry => ({
  account,
  key,
  page: 'y1detail',
  extras: { cid: key, name: '12' },
  kind: '农药登记',
  firstLine: `PD${key}`,
  keptAt,
});

/** A reply whose JSON text is about `bytes` long. */
const reply = (key: string, bytes = 100) => ({ DJZH: `PD${key}`, BZ: 'x'.repeat(bytes) });

const keys = (entries: KeptEntry[]) => entries.map((e) => e.key);

afterEach(() => vi.restoreAllMocks());

describe('kept replies in IndexedDB', () => {
  it('keeps per account, lists newest first, and finds them again from a second opening of the store', async () => {
    const factory = new IDBFactory();
    const first = createBrowserKept(() => {}, factory);
    await first.keep(entry('a', 1), reply('a'));
    await first.keep(entry('b', 3), reply('b'));
    await first.keep(entry('c', 2), reply('c'));
    await first.keep(entry('a', 5, 'li02'), reply('other'));

    const second = createBrowserKept(() => {}, factory);
    expect(keys(await second.list('zhang01'))).toEqual(['b', 'c', 'a']);
    expect(await second.find('zhang01', 'a')).toEqual({ entry: entry('a', 1), reply: reply('a') });
    expect((await second.find('li02', 'a'))?.reply).toEqual(reply('other'));
    expect(await second.find('wang03', 'a')).toBeUndefined();
  });

  it('replaces a kept copy by a fresh reply under the same key', async () => {
    const kept = createBrowserKept(() => {}, new IDBFactory());
    await kept.keep(entry('a', 1), reply('a'));
    await kept.keep(entry('b', 2), reply('b'));
    await kept.keep({ ...entry('a', 3), firstLine: 'PD-new' }, { DJZH: 'PD-new' });
    expect(await kept.list('zhang01')).toEqual([{ ...entry('a', 3), firstLine: 'PD-new' }, entry('b', 2)]);
    expect((await kept.find('zhang01', 'a'))?.reply).toEqual({ DJZH: 'PD-new' });
  });

  it.each([
    // Four of 100 bytes where three fit by count: the oldest goes.
    { limits: { items: 3, bytes: 1_000_000 }, sizes: [100, 100, 100, 100], kept: ['d', 'c', 'b'] },
    // Each about 450 bytes with its entry, 1,500 bytes of room: the oldest goes for the fourth.
    { limits: { items: 300, bytes: 1_500 }, sizes: [300, 300, 300, 300], kept: ['d', 'c', 'b'] },
    // A large one pushes out as many old ones as it needs, oldest first.
    { limits: { items: 300, bytes: 1_500 }, sizes: [100, 100, 100, 900], kept: ['d', 'c'] },
    // One larger than the whole room is not kept, and drops nothing.
    { limits: { items: 300, bytes: 1_500 }, sizes: [100, 100, 100, 2_000], kept: ['c', 'b', 'a'] },
  ])('holds at most $limits.items entries and $limits.bytes bytes, dropping the oldest first ($sizes)', async ({ limits, sizes, kept: expected }) => {
    const kept = createBrowserKept(() => {}, new IDBFactory(), limits);
    const names = ['a', 'b', 'c', 'd'];
    for (const [i, size] of sizes.entries()) await kept.keep(entry(names[i]!, i + 1), reply(names[i]!, size));
    expect(keys(await kept.list('zhang01'))).toEqual(expected);
    for (const name of names) expect(await kept.find('zhang01', name) !== undefined).toBe(expected.includes(name));
  });

  it('when the store is full, keeps nothing of the new reply and drops nothing of what it held', async () => {
    const errors: string[] = [];
    const kept = createBrowserKept((line) => errors.push(line), new IDBFactory(), { items: 2, bytes: 1_000_000 });
    await kept.keep(entry('a', 1), reply('a'));
    await kept.keep(entry('b', 2), reply('b'));
    const put = IDBObjectStore.prototype.put;
    // The description is written; the reply after it finds no room.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (this.name === 'replies') throw new DOMException('no room', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(kept.keep(entry('c', 3), reply('c'))).resolves.toBeUndefined();
    await expect(kept.keep(entry('a', 4), reply('a2'))).resolves.toBeUndefined();
    vi.restoreAllMocks();

    expect(await kept.list('zhang01')).toEqual([entry('b', 2), entry('a', 1)]);
    expect((await kept.find('zhang01', 'a'))?.reply).toEqual(reply('a'));
    expect(await kept.find('zhang01', 'c')).toBeUndefined();
    expect(errors).toEqual(['kept replies: keep failed: QuotaExceededError', 'kept replies: keep failed: QuotaExceededError']);
  });

  it('forgets everything on clear, also for a later start', async () => {
    const factory = new IDBFactory();
    const kept = createBrowserKept(() => {}, factory);
    await kept.keep(entry('a', 1), reply('a'));
    await kept.keep(entry('b', 2, 'li02'), reply('b'));
    const onItsWay = kept.keep(entry('c', 3), reply('c'));
    await kept.clear();
    await onItsWay;
    expect([await kept.list('zhang01'), await kept.find('zhang01', 'a'), await kept.find('zhang01', 'c')]).toEqual([[], undefined, undefined]);
    const later = createBrowserKept(() => {}, factory);
    expect([await later.list('zhang01'), await later.list('li02'), await later.find('zhang01', 'a')]).toEqual([[], [], undefined]);
  });

  it('without IndexedDB keeps and finds nothing, and says so in the log', async () => {
    const errors: string[] = [];
    const broken = { open: () => { throw new DOMException('blocked', 'SecurityError'); } } as unknown as IDBFactory;
    const kept = createBrowserKept((line) => errors.push(line), broken);
    await kept.keep(entry('a', 1), reply('a'));
    expect([await kept.find('zhang01', 'a'), await kept.list('zhang01')]).toEqual([undefined, []]);
    expect(errors[0]).toBe('kept replies: keep failed: SecurityError');
  });
});
