import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { REGISTERS } from '../src/shared/registers';
import { ADDRESS_ATTEMPTS } from '../service/src/accounts/attemptLimits';
import { SIGN_IN_REFUSED } from '../service/src/routes/user';
import { createServer } from '../service/src/server';
import { demoAccounts } from '../service/src/db/seed/demoAccounts';
import { createRng, type Rng } from '../service/src/db/seed/prng';
import type { Figure } from './types';

const CLIENT_COUNTS = [50, 200];
/** Seconds each run lasts; TARNVELL_BENCH_LOAD_SECONDS shortens it for a quick look. */
const runSeconds = () => {
  const value = Number(process.env.TARNVELL_BENCH_LOAD_SECONDS ?? 30);
  return Number.isFinite(value) && value > 0 ? value : 30;
};
/** Searches each client makes after signing in, before it signs in again. */
const SEARCHES_PER_SIGN_IN = 10;
const TEXTS = ['玉米', '水稻', '小麦', '农', '肥', '吡虫啉', '草甘膦', '有限公司', 'PD20', 'LS', '不存在的企业名称', ''];

const percentile = (sorted: readonly number[], share: number) => sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
const round = (value: number) => Math.round(value * 10) / 10;

/**
 * The stand-in in a process of its own, as it runs for users, so the clients here do not take its
 * time; its request log goes nowhere.
 */
async function startStandIn(): Promise<{ url: string; stop(): Promise<void> }> {
  const main = fileURLToPath(new URL('../service/src/main.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', '--db', ':memory:'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    let found = false;
    // The pipe is read to its end all the same, or the stand-in would stall on its request log.
    child.stdout.on('data', (chunk: Buffer) => {
      if (found) return;
      seen += chunk.toString('utf8');
      const match = /open (http:\/\/\S+?)\/\s/.exec(seen);
      if (!match) return;
      found = true;
      resolve(match[1]!);
    });
    child.once('exit', (code) => reject(new Error(`the stand-in stopped before it listened (exit ${code})`)));
  });
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

interface Tally {
  signIns: number[];
  searches: number[];
  failures: number;
}

async function timed(send: () => Promise<Response>, ok: (body: Record<string, unknown>) => boolean): Promise<number | undefined> {
  const before = performance.now();
  try {
    const reply = await send();
    const body = (await reply.json()) as Record<string, unknown>;
    return reply.ok && ok(body) ? performance.now() - before : undefined;
  } catch {
    return undefined;
  }
}

/** One field client: signs in, searches a few times, signs in again, until the run ends. */
async function client(url: string, id: number, until: number, rng: Rng, tally: Tally): Promise<void> {
  const demo = demoAccounts[id % demoAccounts.length]!;
  const equipment = `LOAD-${id}`;
  while (performance.now() < until) {
    let token = '';
    const signIn = await timed(
      () =>
        fetch(`${url}/User/Login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ Code: demo.code, Pwd: demo.password, EquipmentID: equipment, Version: 'bench' }),
        }),
      (body) => {
        token = typeof body.Token === 'string' ? body.Token : '';
        return body.success === true && token !== '';
      },
    );
    if (signIn === undefined) {
      tally.failures++;
      continue;
    }
    tally.signIns.push(signIn);
    for (let i = 0; i < SEARCHES_PER_SIGN_IN && performance.now() < until; i++) {
      const fields = { SType: String(rng.pick(REGISTERS).category), QStr: rng.pick(TEXTS), Token: token, Code: demo.code, EquipmentID: equipment };
      const search = await timed(() => fetch(`${url}/Data/GetData`, { method: 'POST', body: new URLSearchParams(fields) }), (body) => Array.isArray(body.rows));
      if (search === undefined) tally.failures++;
      else tally.searches.push(search);
    }
  }
}

const median = (values: number[]) => percentile([...values].sort((a, b) => a - b), 0.5);

/**
 * A held-back sign-in must take as long as a wrong password, or its reply time would tell a guesser
 * when to stop: twenty wrong sign-ins from one address, each on a name of its own, then twenty more,
 * which the address's limit holds back.
 */
async function heldBackAgainstWrong(): Promise<Figure> {
  const service = await createServer({ port: 0, db: ':memory:', seeders: [], log: () => {} });
  try {
    const attempt = async (name: string) => {
      const before = performance.now();
      const reply = await fetch(`${service.url}/User/Login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ Code: name, Pwd: 'wrong-password', EquipmentID: 'BENCH', Version: 'bench' }),
      });
      const { msg } = (await reply.json()) as { msg: string };
      return { ms: performance.now() - before, msg };
    };
    const wrong: number[] = [];
    const heldBack: number[] = [];
    for (let i = 0; i < 2 * ADDRESS_ATTEMPTS; i++) {
      const { ms, msg } = await attempt(`guess-${i}`);
      (msg === SIGN_IN_REFUSED ? wrong : heldBack).push(ms);
    }
    const ratio = Math.round((median(heldBack) / median(wrong)) * 100) / 100;
    return { name: `held-back sign-in against a wrong password, medians of ${heldBack.length} and ${wrong.length} (${round(median(heldBack))} / ${round(median(wrong))} ms)`, value: ratio, unit: '×', target: 'about 1' };
  } finally {
    await service.close();
  }
}

/**
 * Many field clients at once against the stand-in with its full seed: each signs in and then
 * searches, over and over, for the length of the run. Throughput and the 95th percentile of the
 * latency, for each number of clients; there is no target, the figures show what the stand-in bears.
 */
export async function benchServiceLoad(): Promise<{ title: string; figures: Figure[] }> {
  const seconds = runSeconds();
  const figures: Figure[] = [await heldBackAgainstWrong()];
  const standIn = await startStandIn();
  try {
    for (const clients of CLIENT_COUNTS) {
      const tally: Tally = { signIns: [], searches: [], failures: 0 };
      const rng = createRng(`bench/service-load/${clients}`);
      const started = performance.now();
      const until = started + seconds * 1000;
      await Promise.all(Array.from({ length: clients }, (_, id) => client(standIn.url, id, until, rng, tally)));
      const elapsed = (performance.now() - started) / 1000;
      const all = [...tally.signIns, ...tally.searches].sort((a, b) => a - b);
      tally.signIns.sort((a, b) => a - b);
      tally.searches.sort((a, b) => a - b);
      figures.push(
        { name: `${clients} clients: requests answered per second`, value: round(all.length / elapsed), unit: 'req/s', target: '' },
        { name: `${clients} clients: sign-ins per second`, value: round(tally.signIns.length / elapsed), unit: '/s', target: '' },
        { name: `${clients} clients: sign-in latency, 95th percentile of ${tally.signIns.length}`, value: round(percentile(tally.signIns, 0.95)), unit: 'ms', target: '' },
        { name: `${clients} clients: search latency, 95th percentile of ${tally.searches.length}`, value: round(percentile(tally.searches, 0.95)), unit: 'ms', target: '' },
        { name: `${clients} clients: all requests, 95th percentile`, value: round(percentile(all, 0.95)), unit: 'ms', target: '' },
        { name: `${clients} clients: failed requests`, value: tally.failures, unit: '', target: '' },
      );
    }
  } finally {
    await standIn.stop();
  }
  return { title: `Stand-in under load (${availableParallelism()} cores, ${seconds} s per run, service in its own process)`, figures };
}
