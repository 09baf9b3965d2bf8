import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, settle, TEST_CONFIG, until as untilDone } from '../testing/harness';
import { createAppUpdater } from './appUpdater';
import { progressLine } from './progress';
import { makeKeys, makePackage, sign } from '../shared/packages.testSupport';

const keys = await makeKeys();
const RESOURCE = 'tarnvell-1.5.0.zip';
const FULL = 'tarnvell-2.0.0.apk';
const RESOURCE_URL = `https://svc.test/updatekwgtc/${RESOURCE}`;
/** The most a download may bring: a resource package, a full package, a signature. */
const MiB = 1024 * 1024;
const LIMITS = { resource: 64 * MiB, full: 256 * MiB, signature: 4096 };
const FULL_URL = `https://dl.test/tarnvellupdate/${FULL}`;

let h: Harness;
afterEach(() => h.unmount());

function start(device: NonNullable<Parameters<typeof createHarness>[0]>['device'] = {}) {
  h = createHarness({ config: { ...TEST_CONFIG, resourcePublicKey: keys.publicKey }, device });
  return createAppUpdater(h.services);
}

const checks = () => h.http.to('/User/CheckAllUpdate');

async function offer(filename: string | undefined, softType: 'all' | 'on') {
  const request = checks().find((r) => r.body.fields.SoftType === softType);
  if (!request) throw new Error(`no ${softType} check`);
  await act(async () => request.reply(filename === undefined ? { success: false, msg: '已是最新版本' } : { success: true, msg: '', filename }));
  await settle();
}

async function answer(index: 0 | 1 | null) {
  const [confirm] = h.dialogs.state.confirms;
  if (!confirm) throw new Error('no confirmation shown');
  await act(async () => confirm.answer(index));
  await settle();
}

async function serveSigned(url: string, bytes: Uint8Array, statement: Parameters<typeof sign>[2] = url === FULL_URL ? { kind: 'full', version: '2.0.0', file: FULL } : {}) {
  h.downloader.serve(url, 200, bytes);
  h.downloader.serve(`${url}.sig`, 200, await sign(bytes, keys, statement));
}

/**
 * Signatures are checked by the platform's crypto, which answers in its own time on a busy machine:
 * wait for the run's next visible step rather than for a number of rounds.
 */
const until = (reached: () => boolean) => untilDone(reached, 'the next step of the update run');

const resourceRunPaused = () => h.dialogs.state.alerts.length > 0 || h.dialogs.waitingLog.includes('安装更新文件...');
const fullRunPaused = () => h.dialogs.state.alerts.length > 0 || h.packageInstaller.installed.length > 0;

async function closeAlert() {
  await act(async () => h.dialogs.closeAlert());
  await settle();
}

describe('the update check', () => {
  it.each([
    ['Android', { osName: 'Android', imei: '861111', uuid: 'U-1' }, '861111'],
    ['iOS', { osName: 'iOS', imei: '', uuid: 'U-2' }, 'U-2'],
    ['Android without an IMEI', { osName: 'Android', imei: '', uuid: 'U-3' }, ''],
  ])('on %s sends EquipmentId, Version, SoftType and ClientType as JSON', async (_label, device, equipmentId) => {
    const updater = start(device);
    void updater.checkAllAndUpdate();
    void updater.checkWgtAndUpdate();
    await settle();
    expect(checks().map((r) => [r.url, r.body, r.timeoutMs])).toEqual([
      ['https://svc.test/User/CheckAllUpdate', { form: 'json', fields: { EquipmentId: equipmentId, Version: '1.4.3', SoftType: 'all', ClientType: device.osName } }, 10_000],
      ['https://svc.test/User/CheckAllUpdate', { form: 'json', fields: { EquipmentId: equipmentId, Version: '1.4.3', SoftType: 'on', ClientType: device.osName } }, 10_000],
    ]);
    expect(h.log.lines).toEqual(['当前应用版本：1.4.3']);
  });

  it.each([
    ['a refusal', (h: Harness) => h.http.last('/User/CheckAllUpdate').reply({ success: false, msg: '已是最新版本' }), []],
    ['success without a file name', (h: Harness) => h.http.last('/User/CheckAllUpdate').reply({ success: true, msg: '' }), ['update check (on) offered no file name']],
    ['a network failure', (h: Harness) => h.http.last('/User/CheckAllUpdate').fail('network'), ['POST /User/CheckAllUpdate failed: network failure']],
    ['a reply that is not JSON', (h: Harness) => h.http.last('/User/CheckAllUpdate').fail('not-json'), ['POST /User/CheckAllUpdate failed: reply is not a JSON object']],
  ])('stays silent on %s', async (_label, reply, logged) => {
    const updater = start();
    void updater.checkWgtAndUpdate();
    await settle();
    await act(async () => reply(h));
    await settle();
    expect(h.dialogs.state).toMatchObject({ waiting: null, alerts: [], confirms: [] });
    expect(h.dialogs.toastLog).toEqual([]);
    expect(h.log.lines).toEqual(['当前应用版本：1.4.3', ...logged]);
    expect(h.downloader.requests).toEqual([]);
  });

  const shownConfirms = () => h.dialogs.state.confirms.map(({ title, message, buttons }) => ({ title, message, buttons }));
  const FULL_OFFER = { title: '升级提示', message: '您有新版本可以升级，确认？', buttons: ['否', '是'] };
  const RESOURCE_OFFER = { title: '升级提示', message: '您有更新文件可以升级，确认？', buttons: ['否', '是'] };

  it('asks once for each check, both at once, and shows the second confirmation only once the first is answered', async () => {
    const updater = start();
    void updater.checkAllAndUpdate();
    void updater.checkWgtAndUpdate();
    await settle();
    expect(checks()).toHaveLength(2);
    await offer(FULL, 'all');
    await offer(RESOURCE, 'on');
    expect(shownConfirms()).toEqual([FULL_OFFER]);
    await answer(0);
    expect(shownConfirms()).toEqual([RESOURCE_OFFER]);
  });

  it('keeps the second confirmation back while the first offer\'s failure alert stands, whichever check answers first', async () => {
    const updater = start();
    void updater.checkAllAndUpdate();
    void updater.checkWgtAndUpdate();
    await settle();
    await offer(RESOURCE, 'on');
    await offer(FULL, 'all');
    expect(shownConfirms()).toEqual([RESOURCE_OFFER]);
    h.downloader.serve(RESOURCE_URL, 404, new Uint8Array());
    await answer(1);
    await until(() => h.dialogs.state.alerts.length > 0);
    expect([h.dialogs.state.alerts.map((a) => a.message), shownConfirms()]).toEqual([['下载更新文件失败！'], []]);
    await closeAlert();
    expect(shownConfirms()).toEqual([FULL_OFFER]);
  });

  it.each([
    ['all', '否', 0],
    ['all', 'a dismissal', null],
    ['on', '否', 0],
    ['on', 'a dismissal', null],
  ] as const)('%s: %s downloads nothing', async (softType, _label, index) => {
    const updater = start();
    void (softType === 'all' ? updater.checkAllAndUpdate() : updater.checkWgtAndUpdate());
    await settle();
    await offer(softType === 'all' ? FULL : RESOURCE, softType);
    await answer(index);
    expect(h.downloader.requests).toEqual([]);
    expect(h.dialogs.waitingLog).toEqual([]);
    expect(h.dialogs.state.alerts).toEqual([]);
  });

  it('keeps a file name from the service inside the download folder', async () => {
    const updater = start();
    void updater.checkWgtAndUpdate();
    await settle();
    await offer('../../User/x.zip', 'on');
    await answer(1);
    expect(h.downloader.requests[0]?.url).toBe('https://svc.test/updatekwgtc/..%2F..%2FUser%2Fx.zip');
  });
});

describe('the full package', () => {
  async function consent() {
    const updater = start();
    void updater.checkAllAndUpdate();
    await settle();
    await offer(FULL, 'all');
    await answer(1);
    await until(fullRunPaused);
  }

  it('downloads with its progress under the waiting text, verifies and hands the file to the installer', async () => {
    const bytes = new Uint8Array(3000).fill(7);
    start();
    await serveSigned(FULL_URL, bytes);
    h.downloader.hold = true;
    const updater = createAppUpdater(h.services);
    void updater.checkAllAndUpdate();
    await settle();
    await offer(FULL, 'all');
    await answer(1);
    expect(h.dialogs.waitingText).toBe('下载更新文件...');
    expect(h.dialogs.waitingProgress).toBe('0 B / 2.9 KB（0%）');
    h.downloader.hold = false;
    await act(async () => h.downloader.release());
    await until(fullRunPaused);
    expect(h.downloader.requests).toEqual([
      { url: FULL_URL, folder: 'downloads', maxBytes: LIMITS.full },
      { url: `${FULL_URL}.sig`, folder: 'downloads', maxBytes: LIMITS.signature },
    ]);
    expect(h.dialogs.state.waiting).toBeNull();
    expect(h.packageInstaller.installed.map((f) => f.path)).toEqual([`downloads/${FULL}`]);
    expect(h.log.lines).toEqual([`downloads/${FULL}`]);
    expect(h.dialogs.state.alerts).toEqual([]);
  });

  it('shows "下载失败404" for a file the host does not have', async () => {
    await consent();
    expect(h.dialogs.alertMessages).toEqual(['下载失败404']);
    expect(h.dialogs.state.waiting).toBeNull();
    expect(h.packageInstaller.installed).toEqual([]);
  });

  it.each([
    ['signed with another key', async (bytes: Uint8Array) => sign(bytes, await makeKeys(), { kind: 'full', version: '2.0.0', file: FULL })],
    ['signed as another file', async (bytes: Uint8Array) => sign(bytes, keys, { kind: 'full', version: '2.0.0', file: 'tarnvell-2.0.1.apk' })],
    ['signed for the running version', async (bytes: Uint8Array) => sign(bytes, keys, { kind: 'full', version: '1.4.3', file: FULL })],
    ['without a signature file', async () => undefined],
  ])('refuses a package %s: "下载失败", deleted, never installed', async (_label, signature) => {
    const bytes = new Uint8Array(64).fill(1);
    start();
    h.downloader.serve(FULL_URL, 200, bytes);
    const sig = await signature(bytes);
    if (sig) h.downloader.serve(`${FULL_URL}.sig`, 200, sig);
    const updater = createAppUpdater(h.services);
    void updater.checkAllAndUpdate();
    await settle();
    await offer(FULL, 'all');
    await answer(1);
    await until(fullRunPaused);
    expect(h.dialogs.alertMessages).toEqual(['下载失败']);
    expect(h.packageInstaller.installed).toEqual([]);
    expect([...h.downloader.stored.keys()]).toEqual([]);
  });
});

describe('the resource package', () => {
  async function consent(prepare: () => Promise<void> = async () => {}) {
    start();
    await prepare();
    const updater = createAppUpdater(h.services);
    void updater.checkWgtAndUpdate();
    await settle();
    await offer(RESOURCE, 'on');
    await answer(1);
    await until(resourceRunPaused);
  }

  it('downloads into update/, verifies, installs, and restarts once the completion alert is closed', async () => {
    const bytes = await makePackage({ version: '1.5.0' });
    await consent(() => serveSigned(RESOURCE_URL, bytes));
    expect(h.downloader.requests).toEqual([
      { url: RESOURCE_URL, folder: 'update', maxBytes: LIMITS.resource },
      { url: `${RESOURCE_URL}.sig`, folder: 'update', maxBytes: LIMITS.signature },
    ]);
    expect(h.dialogs.waitingLog).toEqual(['下载更新文件...', '安装更新文件...']);
    expect(h.dialogs.state.waiting).toBeNull();
    expect(h.resourceInstaller.installed.map((p) => p.version)).toEqual(['1.5.0']);
    expect(h.log.lines).toEqual(['当前应用版本：1.4.3', `下载更新文件成功：update/${RESOURCE}`, '安装更新文件成功！']);
    expect(h.dialogs.alertMessages).toEqual(['应用资源更新完成！']);
    expect(h.restarter.restarts).toBe(0);
    await closeAlert();
    expect(h.restarter.restarts).toBe(1);
    // The downloaded package stays in the update folder.
    expect(h.downloader.stored.has(`update/${RESOURCE}`)).toBe(true);
  });

  it('closes the installing indicator at once, without waiting for the installation', async () => {
    const bytes = await makePackage();
    await consent(async () => {
      await serveSigned(RESOURCE_URL, bytes);
      h.resourceInstaller.hold = true;
    });
    expect(h.dialogs.waitingLog).toEqual(['下载更新文件...', '安装更新文件...']);
    expect(h.dialogs.state.waiting).toBeNull();
    expect(h.dialogs.state.alerts).toEqual([]);
    h.resourceInstaller.hold = false;
    await act(async () => h.resourceInstaller.release());
    await until(() => h.dialogs.state.alerts.length > 0);
    expect(h.dialogs.alertMessages).toEqual(['应用资源更新完成！']);
  });

  it('shows "安装更新文件失败[10]：abc" when the installation fails with 10 and abc, and does not restart', async () => {
    const bytes = await makePackage();
    await consent(async () => {
      await serveSigned(RESOURCE_URL, bytes);
      h.resourceInstaller.failWith = { code: 10, message: 'abc' };
    });
    expect(h.dialogs.alertMessages).toEqual(['安装更新文件失败[10]：abc']);
    expect(h.log.lines.at(-1)).toBe('安装更新文件失败：[10] abc');
    expect(h.dialogs.state.waiting).toBeNull();
    await closeAlert();
    expect(h.restarter.restarts).toBe(0);
  });

  const tamperings: Array<[string, () => Promise<void>]> = [
    ['a status of 404', async () => {}],
    ['a status of 500', async () => h.downloader.serve(RESOURCE_URL, 500)],
    [
      'a flipped byte',
      async () => {
        const bytes = await makePackage();
        const flipped = bytes.slice();
        flipped[50] ^= 0x10;
        h.downloader.serve(RESOURCE_URL, 200, flipped);
        h.downloader.serve(`${RESOURCE_URL}.sig`, 200, await sign(bytes, keys));
      },
    ],
    ['no signature file', async () => h.downloader.serve(RESOURCE_URL, 200, await makePackage())],
    ['an older version', async () => serveSigned(RESOURCE_URL, await makePackage({ version: '1.4.0' }), { version: '1.4.0', file: RESOURCE })],
    [
      'a version older than an installed package',
      async () => {
        h.resourceInstaller.held = { installed: '1.5.1', deployed: '1.4.3', packagesBelow: '1.6' };
        await serveSigned(RESOURCE_URL, await makePackage());
      },
    ],
    [
      'a version older than the deployed build',
      async () => {
        h.resourceInstaller.held = { deployed: '1.5.2', packagesBelow: '1.7' };
        await serveSigned(RESOURCE_URL, await makePackage());
      },
    ],
    [
      'a version the deployed build does not accept',
      async () => {
        h.resourceInstaller.held = { deployed: '1.3.0', packagesBelow: '1.5' };
        await serveSigned(RESOURCE_URL, await makePackage());
      },
    ],
    ['a package signed under another name', async () => serveSigned(RESOURCE_URL, await makePackage(), { file: 'tarnvell-1.5.9.zip' })],
  ];

  it.each(tamperings)('on %s writes and shows "下载更新文件失败！", deletes the file and installs nothing', async (_label, prepare) => {
    await consent(prepare);
    expect(h.dialogs.alertMessages).toEqual(['下载更新文件失败！']);
    expect(h.dialogs.state.waiting).toBeNull();
    expect(h.log.lines).toContain('下载更新文件失败！');
    expect(h.log.lines).not.toContain(`下载更新文件成功：update/${RESOURCE}`);
    expect(h.resourceInstaller.installed).toEqual([]);
    expect([...h.downloader.stored.keys()]).toEqual([]);
    await closeAlert();
    expect(h.restarter.restarts).toBe(0);
  });
});

describe('the progress line', () => {
  it.each([
    [{ received: 0, total: 2048 }, '0 B / 2.0 KB（0%）'],
    [{ received: 1536, total: 2048 }, '1.5 KB / 2.0 KB（75%）'],
    [{ received: 3 * 1024 * 1024, total: 4 * 1024 * 1024 }, '3.0 MB / 4.0 MB（75%）'],
    [{ received: 700 }, '700 B'],
  ])('reads %o as %s', (progress, line) => {
    expect(progressLine(progress)).toBe(line);
  });
});
