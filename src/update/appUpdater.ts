import { deviceIdForRequests } from '../core/deviceId';
import { askServiceOutsideScreens } from './askOutsideScreens';
import type { Services } from '../core/services';
import type { DownloadedFile, DownloadFolder, DownloadResult } from '../platform/downloader/types';
import { ResourceInstallError } from '../platform/resources/types';
import { MAX_FULL_DOWNLOAD_BYTES, MAX_RESOURCE_DOWNLOAD_BYTES, MAX_SIGNATURE_BYTES, SIGNATURE_SUFFIX } from '../shared/packageFormat';
import { highestVersion, packagesBelowOf } from '../shared/versions';
import { progressLine } from './progress';
import { openResourcePackage, verifyFullPackage, type VersionBounds } from './verifyPackage';
import { errorText } from '../shared/errorText';

type SoftType = 'all' | 'on';

/**
 * The updater module's two operations, under the names it is known by. Each settles once its flow
 * has ended (nothing offered, declined, failed or installed) and never rejects: every failure has
 * been told to the user or logged by then.
 */
export interface AppUpdater {
  /** Replaces the whole app: asks for a full installation package and hands it to the phone's installer. */
  checkAllAndUpdate(): Promise<void>;
  /** Replaces the app's screens and resources inside the installed app: asks for a resource package, installs it and restarts. */
  checkWgtAndUpdate(): Promise<void>;
}

const CONFIRM_TITLE = '升级提示';
const BUTTONS: [string, string] = ['否', '是'];

/** A package and the detached signature beside it, or why the pair is not usable. */
type Fetched = { status: number; file?: DownloadedFile; signature?: DownloadedFile };


export function createAppUpdater({ platform, config, urls }: Services): AppUpdater {
  const { device, dialogs, log, downloader } = platform;

  /** The offer that has the user's attention: the other check's offer waits until it has ended. */
  let turns: Promise<void> = Promise.resolve();
  /**
   * Both checks ask at once, but their offers come one after the other: a second confirmation shows
   * only once the first offer, with its download and the alert that ends it, is over.
   */
  function inTurn(offer: () => Promise<void>): Promise<void> {
    const mine = turns.then(offer);
    turns = mine.catch(() => undefined);
    return mine;
  }

  /** Asks the service; the file name of the offered package, or undefined for no update. */
  async function check(softType: SoftType): Promise<string | undefined> {
    const outcome = await askServiceOutsideScreens(platform, {
      url: urls.checkAllUrl,
      fields: { EquipmentId: deviceIdForRequests(device), Version: device.appVersion, SoftType: softType, ClientType: device.osName },
    });
    if (!outcome.ok || outcome.reply.success !== true) return undefined;
    const filename = outcome.reply.filename;
    if (typeof filename !== 'string' || filename === '') {
      log.write(`update check (${softType}) offered no file name`);
      return undefined;
    }
    return filename;
  }

  async function confirmed(message: string): Promise<boolean> {
    return (await dialogs.confirm({ title: CONFIRM_TITLE, message, buttons: BUTTONS })) === 1;
  }

  /** The package with its progress under the waiting text, then its signature file. */
  async function fetchPackage(folderUrl: string, filename: string, folder: DownloadFolder, maxBytes: number): Promise<Fetched> {
    // The name comes from the service: encoded, it can only ever name a file in the folder.
    const url = `${folderUrl}/${encodeURIComponent(filename)}`;
    const result: DownloadResult = await downloader.download(url, folder, {
      maxBytes,
      onProgress: (progress) => dialogs.showWaitingProgress(progressLine(progress)),
    });
    if (result.status !== 200 || !result.file) return result;
    const signature = await downloader.download(url + SIGNATURE_SUFFIX, folder, { maxBytes: MAX_SIGNATURE_BYTES });
    return { status: 200, file: result.file, signature: signature.status === 200 ? signature.file : undefined };
  }

  async function discard(fetched: Fetched): Promise<void> {
    await fetched.file?.remove();
    await fetched.signature?.remove();
  }

  async function updateWholeApp(): Promise<void> {
    const filename = await check('all');
    if (filename !== undefined) await inTurn(() => offerFull(filename));
  }

  async function offerFull(filename: string): Promise<void> {
    if (!(await confirmed('您有新版本可以升级，确认？'))) return;
    dialogs.showWaiting('下载更新文件...');
    const fetched = await fetchPackage(urls.downloadAllUrl, filename, 'downloads', MAX_FULL_DOWNLOAD_BYTES);
    dialogs.closeWaiting();
    if (fetched.status !== 200) {
      await dialogs.alert({ message: `下载失败${fetched.status}` });
      return;
    }
    const verified =
      fetched.file && fetched.signature
        ? await verifyFullPackage(await fetched.file.bytes(), await fetched.signature.bytes(), config.resourcePublicKey, { file: filename, running: device.appVersion })
        : { ok: false as const, reason: fetched.file ? 'the signature file is missing' : 'the package could not be stored' };
    if (!verified.ok || !fetched.file) {
      if (!verified.ok) log.write(`full package refused: ${verified.reason}`);
      await discard(fetched);
      await dialogs.alert({ message: '下载失败' });
      return;
    }
    await fetched.signature?.remove();
    await platform.packageInstaller.install(fetched.file);
    log.write(fetched.file.path);
  }

  async function downloadFailed(): Promise<void> {
    log.write('下载更新文件失败！');
    dialogs.closeWaiting();
    await dialogs.alert({ message: '下载更新文件失败！' });
  }

  /** Nothing older than what the phone holds, and nothing past what the deployed build accepts. */
  async function resourceBounds(): Promise<VersionBounds> {
    const held = await platform.resourceInstaller.heldVersions();
    const atLeast = highestVersion(device.appVersion, held.installed, held.deployed) ?? device.appVersion;
    return { atLeast, below: held.packagesBelow ?? packagesBelowOf(held.deployed ?? device.appVersion) };
  }

  async function updateResources(): Promise<void> {
    log.write(`当前应用版本：${device.appVersion}`);
    const filename = await check('on');
    if (filename !== undefined) await inTurn(() => offerResource(filename));
  }

  async function offerResource(filename: string): Promise<void> {
    if (!(await confirmed('您有更新文件可以升级，确认？'))) return;
    dialogs.showWaiting('下载更新文件...');
    const fetched = await fetchPackage(urls.downloadWgtUrl, filename, 'update', MAX_RESOURCE_DOWNLOAD_BYTES);
    if (fetched.status !== 200 || !fetched.file) return downloadFailed();
    const opened = fetched.signature
      ? await openResourcePackage(await fetched.file.bytes(), await fetched.signature.bytes(), config.resourcePublicKey, { file: filename, ...(await resourceBounds()) })
      : { ok: false as const, reason: 'the signature file is missing' };
    if (!opened.ok) {
      log.write(`resource package refused: ${opened.reason}`);
      await discard(fetched);
      return downloadFailed();
    }
    log.write(`下载更新文件成功：${fetched.file.path}`);
    dialogs.showWaiting('安装更新文件...');
    const installing = platform.resourceInstaller.install(opened.value);
    // The indicator marks only the start: the user is not kept waiting while the package installs.
    dialogs.closeWaiting();
    const failure = await installing.then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
    // Any indicator that stands when the installation ends goes with it; closing none changes nothing.
    dialogs.closeWaiting();
    if (failure) {
      const { error } = failure;
      const code = error instanceof ResourceInstallError ? error.code : '';
      log.write(`安装更新文件失败：[${code}] ${errorText(error)}`);
      await dialogs.alert({ message: `安装更新文件失败[${code}]：${errorText(error)}` });
      return;
    }
    log.write('安装更新文件成功！');
    await dialogs.alert({ message: '应用资源更新完成！' });
    platform.restarter.restart();
  }

  const guarded = (run: () => Promise<void>, kind: SoftType) => () =>
    // Each step already reports what the user must know; anything left over is only logged.
    run().catch((error: unknown) => {
      dialogs.closeWaiting();
      log.write(`update (${kind}) stopped: ${errorText(error)}`);
    });

  return { checkAllAndUpdate: guarded(updateWholeApp, 'all'), checkWgtAndUpdate: guarded(updateResources, 'on') };
}
