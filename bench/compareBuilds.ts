// Compares builds in one run: `npx tsx bench/compareBuilds.ts <dist> <dist> …` (`TARNVELL_BENCH=signin`,
// `warmstart` or `catalogue` for some steps only), each build served by a stand-in of its own, visits taken in turn
// with the floors, so a change is measured before and after on the same machine at the same time.
import { rm } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { createServer } from '../service/src/server';
import { firstPagesRun, listFloorRun } from './catalogue';
import { buildFloor, median, round, visit } from './signIn';
import { type Returning, returningProfile, warmVisit } from './warmStart';

const dists = process.argv.slice(2);
const runs = Number(process.env.TARNVELL_BENCH_RUNS || 7);
const chosen = process.env.TARNVELL_BENCH?.split(',').map((name) => name.trim()).filter(Boolean);
const wanted = (section: string) => !chosen?.length || chosen.includes(section);

function print(title: string, floor: number[], builds: number[][]) {
  const floorMs = median(floor);
  console.log(`\n${title} (medians of ${runs}; ratio to the floor)`);
  console.log(`  floor: ${round(floorMs)} ms  (${floor.map((ms) => round(ms)).join(' ')})`);
  builds.forEach((times, i) => console.log(`  ${dists[i]}: ${round(median(times))} ms, ${round(median(times) / floorMs, 2)} ×  (${times.map((ms) => round(ms)).join(' ')})`));
}

async function main() {
  if (dists.length === 0) throw new Error('name the dist folders to compare');
  const services = await Promise.all(dists.map((distDir) => createServer({ port: 0, db: ':memory:', distDir, log: () => {} })));
  const floorDir = await buildFloor(dists[0]!, { worker: true });
  const floorService = await createServer({ port: 0, db: ':memory:', distDir: floorDir, log: () => {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const profiles: Returning[] = [];
  const coldFloorDir = await buildFloor(dists[0]!);
  const coldFloorService = await createServer({ port: 0, db: ':memory:', distDir: coldFloorDir, log: () => {} });
  try {
    if (wanted('signin')) {
      const floorTimes: number[] = [];
      const times = services.map((): number[] => []);
      const bytes = services.map(() => 0);
      for (let run = 0; run < runs; run++) {
        floorTimes.push((await visit(browser, `${coldFloorService.url}/`)).ms);
        for (const [i, service] of services.entries()) {
          const measured = await visit(browser, `${service.url}/`);
          times[i]!.push(measured.ms);
          bytes[i] = measured.bytes;
        }
      }
      print('First visit: empty cache → sign-in form painted, 4× CPU, 150 ms RTT, 1.6 Mbit/s', floorTimes, times);
      bytes.forEach((b, i) => console.log(`  ${dists[i]}: ${round(b / 1024)} KB of JS + CSS (gzip) before the sign-in screen`));
    }
    if (wanted('warmstart')) {
      const floor = await returningProfile(browser, floorService.url, 'good', true);
      profiles.push(floor);
      const apps: Returning[] = [];
      for (const service of services) apps.push(await returningProfile(browser, service.url, 'good'));
      profiles.push(...apps);
      const floorTimes: number[] = [];
      const times = apps.map((): number[] => []);
      for (let run = 0; run < runs; run++) {
        floorTimes.push(await warmVisit(floor));
        for (const [i, app] of apps.entries()) times[i]!.push(await warmVisit(app));
      }
      print('Returning start: navigation → sign-in form painted, 4× CPU', floorTimes, times);
    }
    if (wanted('catalogue')) {
      const floorFirst: number[] = [];
      const floorLater: number[] = [];
      const first = services.map((): number[] => []);
      const later = services.map((): number[] => []);
      for (let run = 0; run < runs; run++) {
        let sheets: string[] = [];
        for (const [i, service] of services.entries()) {
          const measured = await firstPagesRun(browser, service.url, 4);
          if (i === 0) sheets = measured.sheets;
          first[i]!.push(measured.firstPage);
          later[i]!.push(measured.laterSearch);
        }
        const floor = await listFloorRun(browser, services[0]!.url, 4, sheets);
        floorFirst.push(floor.firstPage);
        floorLater.push(floor.laterSearch);
      }
      print('First page into an empty list: reply → rows painted, 4× CPU', floorFirst, first);
      print('Later search: reply → rows painted, 4× CPU', floorLater, later);
    }
  } finally {
    for (const { proxy, context } of profiles) {
      await context.close().catch(() => {});
      await proxy.close();
    }
    await browser.close();
    for (const service of services) await service.close();
    await floorService.close();
    await coldFloorService.close();
    await rm(floorDir, { recursive: true, force: true });
    await rm(coldFloorDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
