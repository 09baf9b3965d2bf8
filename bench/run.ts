import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { createServer } from '../service/src/server';
import { benchSignIn } from './signIn';
import type { Figure } from './types';

/** Optional benchmark modules of the features; each exports one function returning figures. */
async function optional<T>(path: string, pick: (module: Record<string, unknown>) => T | undefined): Promise<T | undefined> {
  if (!existsSync(new URL(path, import.meta.url))) return undefined;
  return pick((await import(path)) as Record<string, unknown>);
}

/** `TARNVELL_BENCH=catalogue,scanner` runs only the named sections; unset, every section runs. */
const chosen = process.env.TARNVELL_BENCH?.split(',').map((name) => name.trim()).filter(Boolean);
const wanted = (section: string) => !chosen?.length || chosen.includes(section);

function print(section: string, figures: Figure[]) {
  console.log(`\n${section}`);
  for (const f of figures) {
    const verdict = f.met === undefined ? '' : f.met ? '  ok' : '  MISSED';
    console.log(`  ${f.name}: ${f.value} ${f.unit}${f.target ? `  (target ${f.target})` : ''}${verdict}`.replace(/ +$/, ''));
  }
}

async function main() {
  const service = await createServer({ port: 0, db: ':memory:', distDir: 'dist', log: () => {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    if (wanted('signin')) print('First screen', await benchSignIn(browser, service.url));
    const warmStart = wanted('warmstart') && await optional('./warmStart.ts', (m) => m.benchWarmStart as ((b: typeof browser, url: string) => Promise<Figure[]>) | undefined);
    if (warmStart) print('Returning start', await warmStart(browser, service.url));
    const catalogue = wanted('catalogue') && await optional('./catalogue.ts', (m) => m.benchCatalogue as ((b: typeof browser, url: string) => Promise<Figure[]>) | undefined);
    if (catalogue) print('Catalogue list', await catalogue(browser, service.url));
    const kept = wanted('kept') && await optional('./keptRecords.ts', (m) => m.benchKeptRecords as ((b: typeof browser, url: string) => Promise<Figure[]>) | undefined);
    if (kept) print('Kept records', await kept(browser, service.url));
    const scanner = wanted('scanner') && await optional('./scanner.ts', (m) => m.benchScanner as ((b: typeof browser) => Promise<Figure[]>) | undefined);
    if (scanner) print('Camera scanner', await scanner(browser));
    const lookup = wanted('lookup') && await optional('./scanLookup.ts', (m) => m.benchScanLookup as ((b: typeof browser, s: typeof service) => Promise<Figure[]>) | undefined);
    if (lookup) print('Label scan', await lookup(browser, service));
    const search = wanted('search') && await optional('./serviceSearch.ts', (m) => m.benchServiceSearch as (() => Promise<Figure[]>) | undefined);
    if (search) print('Stand-in search', await search());
    const load = wanted('load') && await optional('./serviceLoad.ts', (m) => m.benchServiceLoad as (() => Promise<{ title: string; figures: Figure[] }>) | undefined);
    if (load) {
      const { title, figures } = await load();
      print(title, figures);
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
