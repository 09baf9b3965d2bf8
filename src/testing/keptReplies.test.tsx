import { act } from 'preact/test-utils';
import { beforeAll, describe, expect, it } from 'vitest';
import type { HttpOutcome } from '../platform/http/types';
import type { KeptEntry } from '../platform/kept/types';
import { button, drawn, type Harness, settle, tap, texts } from './harness';
import { ACCOUNT, signedIn } from './signedIn';

beforeAll(async () => {
  await Promise.all([import('../catalogue/screens'), import('../references/screens'), import('../recent/screens'), import('../home/screens'), import('../scan/screens')]);
});

const RECORD_PATH = '/Data/GetDataItem';
/** 2027-01-03 14:20 on the phone's clock, wherever the phone is. */
const KEPT_AT = new Date(2027, 0, 3, 14, 20, 30).getTime();
const STRIP = '离线数据，保存于 2027-01-03 14:20';

const PESTICIDE = { DJZH: 'PD20180001', CPMC: '吡虫啉', SCCJ: '江苏某化工' };

const values = (scope: Element) => texts(scope, '.detail-value, .reference-value');
const strip = (scope: Element) => scope.querySelector('.kept-notice')?.textContent;

async function answer(h: Harness, path: string, outcome: HttpOutcome) {
  await act(async () => h.http.last(path).answer(outcome));
  await settle();
}

/** Sets the phone's clock to the moment, then opens the page afresh with the extras. */
async function openAt(h: Harness, at: number, page: string, extras: Record<string, unknown>, id = page) {
  h.clock.advance(at - h.clock.now());
  if (h.windows.visible().includes(id)) await act(async () => h.windows.back());
  await h.open(page as never, id, extras);
}

/** Opens the registered pesticide's record, answered by the reply, at the moment given. */
async function openPesticide(h: Harness, outcome: HttpOutcome, at = KEPT_AT, cid = '7001') {
  await openAt(h, at, 'y1detail', { cid, name: '12' });
  await answer(h, RECORD_PATH, outcome);
  return h.window('y1detail');
}

const REPLY = (reply: Record<string, unknown>): HttpOutcome => ({ ok: true, reply });
const FAILED = (kind: 'network' | 'timeout' | 'not-json'): HttpOutcome => ({ ok: false, failure: { kind } });

describe('a record opened before', () => {
  it('is kept per account with what lists it, and opens from the kept copy with the strip when the network fails', async () => {
    const h = signedIn();
    const fresh = await openPesticide(h, REPLY(PESTICIDE));
    expect(strip(fresh)).toBeUndefined();
    expect(await h.kept.list(ACCOUNT)).toEqual([
      { account: ACCOUNT, key: '["y1detail","7001","12",null]', page: 'y1detail', extras: { cid: '7001', name: '12' }, kind: '农药登记', firstLine: 'PD20180001', keptAt: KEPT_AT },
    ]);
    const shownFresh = values(fresh);

    const offline = await openPesticide(h, FAILED('network'), KEPT_AT + 3_600_000);
    expect(values(offline)).toEqual(shownFresh);
    expect(strip(offline)).toBe(STRIP);
    expect(offline.querySelector('[role="status"] .kept-notice')).not.toBeNull();
  });

  it.each([
    ['a time-out', FAILED('timeout'), true],
    ['a failed connection', FAILED('network'), true],
    ['an error status', { ok: false, failure: { kind: 'status', status: 500 } } as HttpOutcome, false],
    ['a reply that is not JSON', FAILED('not-json'), false],
    ['a refusal by the service', REPLY({ success: false, msg: '登录已过期' }), false],
  ])('after %s shows the kept copy: %s', async (_name, outcome, showsKept) => {
    const h = signedIn();
    await openPesticide(h, REPLY(PESTICIDE));
    const screen = await openPesticide(h, outcome, KEPT_AT + 60_000);
    expect(values(screen).includes('PD20180001')).toBe(showsKept);
    expect(strip(screen)).toBe(showsKept ? STRIP : undefined);
    // What the service answered, a refusal among it, never replaces the record that was kept.
    expect((await h.kept.find(ACCOUNT, '["y1detail","7001","12",null]'))?.reply).toEqual(PESTICIDE);
  });

  it('a fresh reply replaces the kept copy and its time', async () => {
    const h = signedIn();
    await openPesticide(h, REPLY(PESTICIDE), KEPT_AT - 86_400_000);
    await openPesticide(h, REPLY({ ...PESTICIDE, CPMC: '吡虫啉 新' }));
    expect(h.kept.entries.size).toBe(1);
    const offline = await openPesticide(h, FAILED('timeout'), KEPT_AT + 60_000);
    expect(values(offline)).toContain('吡虫啉 新');
    expect(strip(offline)).toBe(STRIP);
  });

  it('with the phone\'s storage full, shows the fresh reply, keeps nothing and goes on working', async () => {
    const h = signedIn();
    h.kept.full = true;
    const fresh = await openPesticide(h, REPLY(PESTICIDE));
    expect(values(fresh)).toContain('PD20180001');
    expect(h.kept.failedKeeps).toBe(1);
    const offline = await openPesticide(h, FAILED('network'));
    expect([values(offline).every((v) => v === '' || v === ':'), strip(offline)]).toEqual([true, undefined]);
  });

  it('behind a pesticide label is kept too, and opens again from its kept copy', async () => {
    const h = signedIn();
    await openAt(h, KEPT_AT, 'ny1detail', { cid: 70123, name: '12' });
    await answer(h, RECORD_PATH, REPLY(PESTICIDE));
    expect(await h.kept.list(ACCOUNT)).toEqual([
      { account: ACCOUNT, key: '["ny1detail",70123,"12"]', page: 'ny1detail', extras: { cid: 70123, name: '12' }, kind: '农药登记', firstLine: 'PD20180001', keptAt: KEPT_AT },
    ]);
    await openAt(h, KEPT_AT + 60_000, 'ny1detail', { cid: 70123, name: '12' });
    await answer(h, RECORD_PATH, FAILED('network'));
    const offline = h.window('ny1detail');
    expect(values(offline)).toContain('PD20180001');
    expect(strip(offline)).toBe(STRIP);
  });

  it('is not found by another account, nor is a reply that holds none of the record\'s values kept', async () => {
    const h = signedIn();
    await openPesticide(h, REPLY({ Message: 'not found' }));
    expect(h.kept.entries.size).toBe(0);
    await openPesticide(h, REPLY(PESTICIDE));
    h.store.set('$state', JSON.stringify({ account: 'li02' }));
    const other = await openPesticide(h, FAILED('network'));
    expect([values(other).includes('PD20180001'), strip(other)]).toEqual([false, undefined]);
  });
});

describe('references, the seed licence and what lists them', () => {
  it('keep a discretion standard, a violation ground, a seed licence and its sub-certificates, and 最近查看 lists them newest first', async () => {
    const h = signedIn();
    await openAt(h, KEPT_AT, 'zyclq/detail', { cid: 'N1' }, 'detail');
    await answer(h, '/Data/ZYCLDetail', REPLY({ model: { WFXW: '经营假农药', SYQX: '情节较轻' } }));
    await openAt(h, KEPT_AT + 60_000, 'z8detail', { cid: '31001' });
    await answer(h, RECORD_PATH, REPLY({ XKZBH: 'B(京)农种许字(2019)第0001号', QYMC: '北京某种业' }));
    await openAt(h, KEPT_AT + 120_000, 'scjyxkzfzdetail', { cid: 'B(京)农种许字(2019)第0001号' });
    await answer(h, '/Data/GetListById', REPLY({ success: true, rows: [{ XH: '1', PZMC: '郑单958' }] }));
    await openAt(h, KEPT_AT + 180_000, 'wfqk/detail', { cid: 'W9' }, 'detail');
    await answer(h, '/Data/WFQKDetail', REPLY({ model: { WFXW: '生产劣质种子' }, demodel: { WFFG: '种子法' } }));

    await h.open('main', 'main');
    await tap(button(h.window('main'), '最近查看'));
    await drawn(h.root, 'zjck');
    const recent = h.window('zjck');
    expect(recent.querySelector('.titlebar-title')?.textContent).toBe('最近查看');
    expect(recent.querySelector('.recent-offline')).toBeNull();
    expect([...recent.querySelectorAll('.recent-row')].map((row) => [...row.querySelectorAll('.recent-text > span')].map((s) => s.textContent))).toEqual([
      ['生产劣质种子', '违法情况', '保存于 2027-01-03 14:23'],
      ['B(京)农种许字(2019)第0001号', '生产经营许可证-副证', '保存于 2027-01-03 14:22'],
      ['B(京)农种许字(2019)第0001号', '农作物种子生产经营许可证', '保存于 2027-01-03 14:21'],
      ['经营假农药', '自由裁量权', '保存于 2027-01-03 14:20'],
    ]);

    // Offline, each opens its screen again from the kept copy.
    await act(async () => h.windows.back());
    await tap(recent.querySelectorAll('.recent-row')[3]);
    await answer(h, '/Data/ZYCLDetail', FAILED('network'));
    const standard = h.window('detail');
    expect(h.top().page).toBe('zyclq/detail');
    expect(values(standard).slice(0, 2)).toEqual(['经营假农药', '情节较轻']);
    expect(strip(standard)).toBe(STRIP);
    expect(h.http.last('/Data/ZYCLDetail').body.fields).toMatchObject({ FLID: 'N1' });

    await act(async () => h.windows.back());
    await tap(recent.querySelectorAll('.recent-row')[1]);
    await answer(h, '/Data/GetListById', FAILED('timeout'));
    const certificates = h.window('scjyxkzfzdetail');
    expect(texts(certificates, '.detail-entry-number')).toEqual(['1']);
    expect(strip(certificates)).toBe('离线数据，保存于 2027-01-03 14:22');
  });

  it('a sub-certificate refusal is shown as its toast and never kept', async () => {
    const h = signedIn();
    await h.open('scjyxkzfzdetail', 'scjyxkzfzdetail', { cid: 'B1' });
    await answer(h, '/Data/GetListById', REPLY({ success: false, msg: '无此许可证' }));
    expect(h.dialogs.toastLog).toEqual(['无此许可证']);
    expect(h.kept.entries.size).toBe(0);
  });

  it('with nothing kept, 最近查看 says so', async () => {
    const h = signedIn();
    await h.open('zjck', 'zjck', {});
    expect(h.window('zjck').querySelector('.notice')?.textContent).toBe('暂无保存的数据');
  });

  it('ends with the session: after sign-out nothing is kept', async () => {
    const h = signedIn();
    const entry: KeptEntry = { account: ACCOUNT, key: 'k', page: 'y1detail', extras: { cid: '1', name: '12' }, kind: '农药登记', firstLine: 'PD1', keptAt: 1 };
    await h.kept.keep(entry, PESTICIDE);
    await h.open('setting', 'setting');
    await tap(button(h.window('setting'), '退出'));
    await tap(button(h.root.querySelector('[role="alertdialog"]')!, '退出'));
    expect(h.windows.visible()).toEqual(['login']);
    expect([h.kept.entries.size, h.kept.replies.size]).toEqual([0, 0]);
  });
});
