import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { createServer, type RunningService } from '../service/src/server';
import { chromiumPath } from './support/chromium';
import { DEMO, PHONE, signIn, windowOf } from './support/app';

/*
 * What the browser's credential store promises, checked against a real profile on disk: the secrets
 * never lie in its files or in the local store as readable text, but a copy of the profile holds the
 * key as well as the sealed entries, so the copy signs in by itself. Signing out removes both.
 */

let service: RunningService;
const folders: string[] = [];
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  service = await createServer({ port: 0, db: ':memory:', testMode: true, distDir: 'dist', log: () => {} });
});

afterAll(async () => {
  for (const context of contexts) await context.close().catch(() => {});
  await service?.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

const temporaryFolder = (name: string) => {
  const folder = mkdtempSync(join(tmpdir(), `tarnvell-${name}-`));
  folders.push(folder);
  return folder;
};

/** A browser on a profile folder of its own, kept on disk across its runs. */
async function openProfile(userDataDir: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: PHONE,
    hasTouch: true,
    locale: 'zh-CN',
  });
  contexts.push(context);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/** The names of the entries the credential store has saved in IndexedDB. */
const savedEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tarnvell-credentials', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String).sort());
            open.result.close();
          };
        };
      }),
  );

/** Every file below the folder, with its bytes. */
function filesBelow(folder: string): Array<{ path: string; bytes: Buffer }> {
  const found: Array<{ path: string; bytes: Buffer }> = [];
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    found.push({ path, bytes: readFileSync(path) });
  }
  return found;
}

/** Files of the copy that hold the text in a form a reader would find: UTF-8 or UTF-16. */
const filesHolding = (files: Array<{ path: string; bytes: Buffer }>, text: string) =>
  files
    .filter(({ bytes }) => bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le')))
    .map(({ path }) => basename(path));

// The lock of the browser that wrote the profile; a copy must not carry it.
const notLock = (path: string) => !basename(path).startsWith('Singleton');

describe('the credential store on a copied browser profile', () => {
  it('holds no readable password or token, yet a copy of the profile signs in by itself; signing out removes both', async () => {
    const account = DEMO.year;
    const original = temporaryFolder('profile');
    const first = await openProfile(original);
    const logged: string[] = [];
    first.page.on('console', (message) => logged.push(message.text()));
    const signInReply = first.page.waitForResponse((r) => new URL(r.url()).pathname === '/User/Login');
    await first.page.goto(`${service.url}/`);
    await signIn(first.page, account);
    const token = ((await (await signInReply).json()) as { Token: string }).Token;
    expect(token).toMatch(/.{16,}/);
    await expect.poll(() => savedEntries(first.page)).toEqual(['password', 'token']);
    const localStore = await first.page.evaluate(() => JSON.stringify({ ...localStorage }));
    await first.context.close();

    const copy = temporaryFolder('copy');
    cpSync(original, copy, { recursive: true, filter: notLock });
    const files = filesBelow(copy);
    // The account name lies in the readable state record, so the search does find text in these files.
    expect(filesHolding(files, `"account":"${account.account}"`).length).toBeGreaterThan(0);
    expect(filesHolding(files, account.password)).toEqual([]);
    expect(filesHolding(files, token)).toEqual([]);
    expect(localStore).not.toContain(account.password);
    expect(localStore).not.toContain(token);
    expect(logged.filter((line) => line.includes(account.password) || line.includes(token))).toEqual([]);

    // The copy carries the key with the sealed entries: opened anywhere, it unseals them and signs in.
    const second = await openProfile(copy);
    const autoSignIn = second.page.waitForRequest((r) => new URL(r.url()).pathname === '/User/Login');
    await second.page.goto(`${service.url}/`);
    expect((await autoSignIn).postDataJSON()).toMatchObject({ Code: account.account, Pwd: account.password });
    await windowOf(second.page, 'main').waitFor();

    await windowOf(second.page, 'main').getByRole('button', { name: '关于', exact: true }).click();
    await windowOf(second.page, 'setting').getByRole('button', { name: '退出', exact: true }).click();
    await second.page.getByRole('alertdialog').getByRole('button', { name: '退出', exact: true }).click();
    await windowOf(second.page, 'login').waitFor();
    await expect.poll(() => savedEntries(second.page)).toEqual([]);
    expect(await second.page.evaluate(() => localStorage.getItem('$state'))).toBe('{}');
  });
});
