import { BehaviorSubject } from 'rxjs';
import type { AppUpGradleBean } from '../../model';
import { AppFiles, fileEntry, type AppFilesApi, type FileEntry } from '../../platform/files';
import { PackageInstaller, type InstallerApi } from '../../platform/installer';
import { isCompleteZip } from '../../platform/zip_archive';
import { BaseViewModel } from '../../repository/base_view_model';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';

/** The application id the package installer is given. */
export const APP_APPLICATION_ID = 'com.quorvane.drevo';

/** What the bar shows while a download of unknown size runs. */
const UNKNOWN_TOTAL_STEP = 0.01;

/** What "立即更新" says when the record has no address to fetch the package from. */
export const NO_LINK_TEXT = '更新地址无效，请稍后再试';

/** What a download says when the package it fetched is not the whole package. */
export const REFUSED_TEXT = '安装包校验失败，请稍后再试';

/** Suffix of the file a package is downloaded into before it is checked and put in place. */
const PARTIAL_SUFFIX = '.download';

/**
 * The share downloaded, with one significant digit (0.034 -> 0.03, 0.26 -> 0.3, 0.96 -> 1), cut to
 * four characters of text as the bar shows it. Null when the total is unknown.
 */
export function roundProgress(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  let text = (Math.min(received, total) / total).toPrecision(1);
  if (text.length > 4) text = text.slice(0, 4);
  return Number(text);
}

/** A number as the bar's label writes it: whole numbers keep one decimal ("3.0", "100.0"). */
function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The bar's label: the share times 100, cut to its first four characters, and "%": "3.0%", "30.0%", "100.%". */
export function progressLabel(progress: number): string {
  let text = decimalText(progress * 100);
  if (text.length > 4) text = text.slice(0, 4);
  return text + '%';
}

/**
 * Where the package of build `build` from `link` is kept, in the external storage directory: the
 * build, "-", and the link's name from its last "/" on in lower case ("200-app-2.0.apk"), so that a
 * package of another build is never taken for this one. Null when the link has no usable name or
 * the build is no whole number.
 */
export function packageTarget(
  link: string | null | undefined,
  build: number | null | undefined,
): FileEntry | null {
  if (!link || !link.includes('/')) return null;
  if (typeof build !== 'number' || !Number.isSafeInteger(build) || build < 0) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  // Only packages from web servers are fetched.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const name = link.slice(link.lastIndexOf('/') + 1).toLowerCase();
  if (name === '') return null;
  try {
    // The name alone must be one that stays in the directory ("." and ".." do not).
    fileEntry('external', name);
    return fileEntry('external', `${build}-${name}`);
  } catch {
    return null;
  }
}

/** The build a kept package (or its partial download) belongs to, from its name; null for other files. */
function buildOfPackage(name: string): string | null {
  return /^(\d+)-./.exec(name)?.[1] ?? null;
}

/** Why a finished download is not kept: it is not the whole package. */
class RefusedPackage extends Error {}

export interface UpGradleDeps {
  files?: AppFilesApi;
  installer?: InstallerApi;
}

/**
 * Downloads and installs the package of an update record for its dialog. The package lands under a
 * temporary name and is kept under its build's name only when it is a whole zip archive of the length
 * the server announced, so a broken download never leaves a file that a later tap would install.
 * Once the dialog is gone nothing more is reported.
 */
export class AppUpGradleViewModel extends BaseViewModel {
  /** The share of the package downloaded so far, 0 to 1. */
  readonly progress = new BehaviorSubject<number>(0);

  private running = false;
  private readonly files: AppFilesApi;
  private readonly installer: InstallerApi;

  /** `close` removes this dialog's own entry (it does nothing once the dialog is gone). */
  constructor(
    private readonly close: () => void,
    deps: UpGradleDeps = {},
  ) {
    super();
    this.files = deps.files ?? AppFiles;
    this.installer = deps.installer ?? PackageInstaller;
  }

  async sendUpData(record: AppUpGradleBean): Promise<void> {
    if (this.running || this.disposed) return;
    const target = packageTarget(record.link, record.build);
    if (!target) {
      // Without an address there is nothing to fetch; a silent button would leave the user stuck.
      ToastUtils.show(NO_LINK_TEXT);
      return;
    }
    this.running = true;
    try {
      await this.removeOtherBuilds(target);
      const existing = await this.files.stat(target);
      if (existing?.type === 'file') {
        // A file kept by an earlier run is installed only while it is still a whole package.
        if (await this.isPackage(target)) {
          this.finish(target);
          return;
        }
        await this.files.remove(target).catch(() => undefined);
      }
      await this.download(record.link!, target);
    } finally {
      this.running = false;
    }
  }

  override dispose(): void {
    super.dispose();
    this.progress.complete();
  }

  /** Packages (and partial downloads) of builds other than the target's are of no more use. */
  private async removeOtherBuilds(target: FileEntry): Promise<void> {
    const build = buildOfPackage(target.path);
    let entries: FileEntry[];
    try {
      entries = await this.files.list(fileEntry(target.directory));
    } catch {
      return;
    }
    for (const e of entries) {
      const of = buildOfPackage(e.path);
      if (of !== null && of !== build) await this.files.remove(e).catch(() => undefined);
    }
  }

  private async download(link: string, target: FileEntry): Promise<void> {
    const partial = fileEntry(target.directory, target.path + PARTIAL_SUFFIX);
    let last = 0;
    let expected = -1;
    try {
      await this.files.remove(partial);
      const outcome = await this.repo.downloadFile(link, partial, (received, total) => {
        if (total > 0) expected = total;
        if (this.disposed) return;
        // Without a total the bar shows that the download runs, at its smallest step, until it ends.
        const share =
          roundProgress(received, total) ?? (received > 0 ? Math.max(last, UNKNOWN_TOTAL_STEP) : 0);
        if (share !== last) {
          last = share;
          this.progress.next(share);
        }
      });
      if (outcome.contentLength > 0) expected = outcome.contentLength;
      const stat = await this.files.stat(partial);
      const size = stat?.type === 'file' ? stat.size : -1;
      if (expected > 0 && size !== expected) {
        throw new RefusedPackage(`package incomplete: ${size} of ${expected} bytes`);
      }
      if (!(await this.isPackage(partial))) throw new RefusedPackage('not a whole package');
      await this.files.move(partial, target);
    } catch (e) {
      LogUtils.log('AppUpGradleViewModel    download failed  ' + String(e instanceof Error ? e.message : e));
      await this.files.remove(partial).catch(() => undefined);
      if (this.disposed) return;
      // The buttons come back, so that the user can try again. A transfer that failed says nothing
      // (the network is to blame); a package that arrived broken is told, or the user would only
      // see the same buttons again.
      this.progress.next(0);
      if (e instanceof RefusedPackage) ToastUtils.show(REFUSED_TEXT);
      return;
    }
    if (!this.disposed && last !== 1) this.progress.next(1);
    this.finish(target);
  }

  /** Whether the file is a whole zip archive, as an Android package is. */
  private async isPackage(entry: FileEntry): Promise<boolean> {
    try {
      return await isCompleteZip(await this.files.read(entry));
    } catch {
      return false;
    }
  }

  /** Closes the dialog and hands the package to the installer, while the dialog is still there. */
  private finish(target: FileEntry): void {
    if (this.disposed) return;
    this.close();
    this.installer.install(target, APP_APPLICATION_ID).then(
      (answer) => LogUtils.log('AppUpGradleViewModel    installer  ' + answer),
      (e) => LogUtils.log('AppUpGradleViewModel    installer failed  ' + String(e)),
    );
  }
}
