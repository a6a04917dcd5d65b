import { Capacitor, CapacitorHttp } from '@capacitor/core';
import {
  AppFiles,
  base64ToBlob,
  childEntry,
  fileEntry,
  type AppFilesApi,
  type FileEntry,
} from '../platform/files';
import { makeCanvas } from '../platform/canvas';
import { LogUtils } from './log_utils';

/** One picture in the cache. */
interface CacheRecord {
  key: string;
  url: string;
  /** File name inside the cache folder. */
  file: string;
  size: number;
  downloaded: number;
  touched: number;
}

export interface DownloadedPicture {
  bytes: Blob;
  /** The media type the server named ("image/png"); may be empty. */
  type: string;
}

/** What the cache hands a download: the signal that ends it, and where it reports progress. */
export interface DownloadControl {
  /** Aborted when the download has gone 20 s without progress. */
  readonly signal: AbortSignal;
  /** Called whenever bytes (or the reply's headers) arrive. */
  onProgress(): void;
}

/** A download that went too long without progress. */
export class PictureStalledError extends Error {
  override name = 'PictureStalledError';
}

export interface ImageCacheDeps {
  files: AppFilesApi;
  download(url: string, control: DownloadControl): Promise<DownloadedPicture>;
  /** Scales a picture down to fit maxWidth x maxHeight; answers it unchanged when it fits. Fails on a
   * picture that cannot be decoded. */
  fit(picture: DownloadedPicture, maxWidth: number, maxHeight: number): Promise<DownloadedPicture>;
  now(): number;
  /** Turns a cached file into an address an <img> can show, and gives it back. */
  displayUrl(entry: FileEntry): Promise<string>;
  releaseUrl(url: string): void;
  /** An address an <img> can show for bytes in memory (a picture just downloaded). */
  bytesUrl?(bytes: Blob): string;
}

/** A picture of the cache: its record, and the bytes of a download whose file is being written. */
interface Found {
  rec: CacheRecord;
  bytes?: Blob;
  /** Settles once the file of a fresh download is written (rejects when that failed). */
  stored?: Promise<void>;
}

const DAY_MS = 86_400_000;

/** The cache's fixed key: also the name of its folder among the temporary files. */
export const IMAGE_CACHE_KEY = 'appImageCache';

export const IMAGE_CACHE_LIMITS = {
  maxNrOfCacheObjects: 200,
  stalePeriodMs: 30 * DAY_MS,
  maxConcurrentDownloads: 10,
  /** A download that shows no progress for this long fails, and its slot frees. */
  stallTimeoutMs: 20_000,
};

function isHttpAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

/** 64 bits of FNV-1a over the key, as 16 hex digits: a file name that no address can shape. */
function hashName(key: string): string {
  let a = 0x811c9dc5;
  let b = 0xcbf29ce4;
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193 ^ 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
};

function extensionOf(type: string): string {
  return EXTENSIONS[type.split(';')[0].trim().toLowerCase()] ?? 'img';
}

function isSvg(p: DownloadedPicture): boolean {
  return p.type.toLowerCase().startsWith('image/svg');
}

/**
 * The disk cache behind the network pictures: at most 200 pictures, each kept at most 30 days
 * after its download and dropped when unused for as long, at most 10 downloads at a time. When it
 * is full the pictures used longest ago go first. Pictures are stored scaled down to the size their
 * box asks for. Only http and https addresses are fetched.
 */
export class ImageDiskCache {
  /** The downloads in flight, by cache key, so that one picture is fetched once. */
  readonly downloads = new Map<string, Promise<Found>>();
  /** The files being written in the background. */
  private readonly writes = new Set<Promise<void>>();
  private index: Map<string, CacheRecord> | undefined;
  private loading: Promise<Map<string, CacheRecord>> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private saveQueued = false;
  private active = 0;
  private waiting: (() => void)[] = [];
  private readonly shown = new Map<string, string>();

  constructor(private readonly deps: ImageCacheDeps) {}

  /** The folder of the cache, made when missing. */
  async getCachePath(): Promise<FileEntry> {
    const dir = fileEntry('temporary', IMAGE_CACHE_KEY);
    await this.deps.files.mkdir(dir);
    return dir;
  }

  /** The cached file of a picture, downloading it first when needed. */
  async getSingleFile(url: string, maxWidth?: number, maxHeight?: number): Promise<FileEntry> {
    const { rec, stored } = await this.record(url, maxWidth, maxHeight);
    await stored;
    return childEntry(await this.getCachePath(), rec.file);
  }

  /**
   * An address an <img> can show for the picture at `url`. When the picture cannot be fetched here
   * (another origin that does not allow it), the address itself is answered, so that the picture
   * still shows, uncached. A picture just downloaded shows from its bytes at once, while its file
   * is written in the background, instead of being read back from the store first.
   */
  async getImageUrl(url: string, maxWidth?: number, maxHeight?: number): Promise<string> {
    let found: Found;
    try {
      found = await this.record(url, maxWidth, maxHeight);
    } catch (e) {
      if (e instanceof TypeError && isHttpAddress(url.trim())) return url.trim();
      throw e;
    }
    const { rec, bytes } = found;
    const known = this.shown.get(rec.key);
    if (known) return known;
    const shown = bytes
      ? (this.deps.bytesUrl ?? ((b: Blob) => URL.createObjectURL(b)))(bytes)
      : await this.deps.displayUrl(childEntry(await this.getCachePath(), rec.file));
    const raced = this.shown.get(rec.key);
    if (raced) {
      this.deps.releaseUrl(shown);
      return raced;
    }
    this.shown.set(rec.key, shown);
    return shown;
  }

  private async record(rawUrl: string, maxWidth?: number, maxHeight?: number): Promise<Found> {
    const url = rawUrl.trim();
    if (!isHttpAddress(url)) throw new Error('only http and https pictures are fetched');
    const w = maxWidth !== undefined && Number.isFinite(maxWidth) && maxWidth > 0 ? Math.trunc(maxWidth) : 0;
    const h =
      maxHeight !== undefined && Number.isFinite(maxHeight) && maxHeight > 0 ? Math.trunc(maxHeight) : 0;
    const key = w || h ? `resized_w${w}_h${h}_${url}` : url;

    const index = await this.loadIndex();
    const now = this.deps.now();
    const found = index.get(hashName(key));
    const cached = found?.key === key ? found : undefined;
    if (cached && (await this.present(cached))) {
      if (now - cached.downloaded <= IMAGE_CACHE_LIMITS.stalePeriodMs) {
        cached.touched = now;
        this.queueSave();
        return { rec: cached };
      }
    }
    const running = this.downloads.get(key);
    if (running) return running;
    const job = this.fetchAndStore(key, url, w, h).catch((e: unknown): Found => {
      // a stale picture is better than none when the new download fails
      if (cached && this.index?.get(cached.file.split('.')[0]) === cached) return { rec: cached };
      throw e;
    });
    this.downloads.set(key, job);
    // Asked for again while its file is written, the picture is the same download's.
    const done = () => {
      if (this.downloads.get(key) === job) this.downloads.delete(key);
    };
    job.then((f) => (f.stored ? f.stored.then(done, done) : done()), done);
    return job;
  }

  private async present(rec: CacheRecord): Promise<boolean> {
    const dir = await this.getCachePath();
    const stat = await this.deps.files.stat(childEntry(dir, rec.file)).catch(() => null);
    if (stat?.type === 'file') return true;
    // removed from outside (the cache was cleared): forget it
    this.forget(rec);
    return false;
  }

  private forget(rec: CacheRecord): void {
    const id = rec.file.split('.')[0];
    if (this.index?.get(id) === rec) this.index.delete(id);
    const shown = this.shown.get(rec.key);
    if (shown) {
      this.shown.delete(rec.key);
      this.deps.releaseUrl(shown);
    }
    this.queueSave();
  }

  private async fetchAndStore(key: string, url: string, w: number, h: number): Promise<Found> {
    await this.slot();
    let picture: DownloadedPicture;
    try {
      picture = await this.downloadWithDeadline(url);
    } finally {
      this.release();
    }
    if (!isSvg(picture) && (w || h)) {
      picture = await this.deps.fit(picture, w || Number.MAX_SAFE_INTEGER, h || Number.MAX_SAFE_INTEGER);
    }
    const id = hashName(key);
    const file = `${id}.${extensionOf(picture.type)}`;
    const index = await this.loadIndex();
    // The old picture of this key goes before the new one is shown.
    const old = index.get(id);
    if (old) this.forget(old);
    const now = this.deps.now();
    const rec: CacheRecord = { key, url, file, size: picture.bytes.size, downloaded: now, touched: now };
    const stored = this.store(rec, old, picture.bytes);
    this.writes.add(stored);
    stored
      .catch((e: unknown) => LogUtils.log('图片缓存写入失败 ' + String(e)))
      .finally(() => this.writes.delete(stored));
    return { rec, bytes: picture.bytes, stored };
  }

  /** Writes a fresh picture's file, then lists it in the index (a failed write lists nothing). */
  private async store(rec: CacheRecord, old: CacheRecord | undefined, bytes: Blob): Promise<void> {
    const dir = await this.getCachePath();
    if (old && old.file !== rec.file)
      await this.deps.files.remove(childEntry(dir, old.file)).catch(() => undefined);
    await this.deps.files.write(childEntry(dir, rec.file), bytes);
    (await this.loadIndex()).set(rec.file.split('.')[0], rec);
    await this.evict();
    this.queueSave();
  }

  /**
   * The download, ended when it goes `stallTimeoutMs` without progress: a host that stops answering
   * must not hold one of the download slots for ever. The picture then fails (its placeholder
   * stays) and the next view of it tries again.
   */
  private downloadWithDeadline(url: string): Promise<DownloadedPicture> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    return new Promise<DownloadedPicture>((resolve, reject) => {
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          LogUtils.log('图片下载超时 ' + url);
          reject(new PictureStalledError('no progress for ' + IMAGE_CACHE_LIMITS.stallTimeoutMs + ' ms'));
          controller.abort();
        }, IMAGE_CACHE_LIMITS.stallTimeoutMs);
      };
      arm();
      let job: Promise<DownloadedPicture>;
      try {
        job = this.deps.download(url, {
          signal: controller.signal,
          onProgress: () => {
            if (!controller.signal.aborted) arm();
          },
        });
      } catch (e) {
        job = Promise.reject(e);
      }
      job.then(resolve, reject);
    }).finally(() => clearTimeout(timer));
  }

  /** Drops the pictures unused for the stale period, then the oldest used beyond the limit. */
  private async evict(): Promise<void> {
    const index = await this.loadIndex();
    const now = this.deps.now();
    const byUse = [...index.values()].sort((a, b) => b.touched - a.touched);
    const drop = byUse.filter(
      (r, i) =>
        i >= IMAGE_CACHE_LIMITS.maxNrOfCacheObjects || now - r.touched > IMAGE_CACHE_LIMITS.stalePeriodMs,
    );
    if (drop.length === 0) return;
    const dir = await this.getCachePath();
    for (const r of drop) {
      this.forget(r);
      await this.deps.files.remove(childEntry(dir, r.file)).catch(() => undefined);
    }
  }

  private async indexEntry(): Promise<FileEntry> {
    return childEntry(await this.getCachePath(), 'index.json');
  }

  private loadIndex(): Promise<Map<string, CacheRecord>> {
    if (this.index) return Promise.resolve(this.index);
    return (this.loading ??= (async () => {
      const map = new Map<string, CacheRecord>();
      try {
        const entry = await this.indexEntry();
        if (await this.deps.files.stat(entry)) {
          const list: unknown = JSON.parse(await this.deps.files.readText(entry));
          if (Array.isArray(list)) {
            for (const r of list as CacheRecord[]) {
              if (
                typeof r?.key === 'string' &&
                typeof r.file === 'string' &&
                /^[0-9a-f]{16}\.[a-z]+$/.test(r.file)
              ) {
                map.set(r.file.split('.')[0], r);
              }
            }
          }
        }
      } catch (e) {
        LogUtils.log('图片缓存索引读取失败 ' + String(e));
      }
      this.index = map;
      return map;
    })());
  }

  private queueSave(): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    this.saving = this.saving.then(async () => {
      this.saveQueued = false;
      if (!this.index) return;
      try {
        await this.deps.files.write(await this.indexEntry(), JSON.stringify([...this.index.values()]));
      } catch (e) {
        LogUtils.log('图片缓存索引写入失败 ' + String(e));
      }
    });
  }

  /** Resolves once the files being written and the index as it stands have been written (for tests). */
  async flush(): Promise<void> {
    await Promise.allSettled([...this.writes]);
    await this.saving;
  }

  private async slot(): Promise<void> {
    if (this.active < IMAGE_CACHE_LIMITS.maxConcurrentDownloads) {
      this.active++;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.active--;
  }
}

// ---- the real downloads and scaling ----

async function download(url: string, control: DownloadControl): Promise<DownloadedPicture> {
  if (Capacitor.isNativePlatform()) {
    // The native HTTP client: pictures on other hosts need no CORS headers there. It reports no
    // progress, so its own read time-out ends a transfer that stalls; the cache's deadline then
    // covers the whole download.
    const r = await CapacitorHttp.get({
      url,
      responseType: 'blob',
      connectTimeout: IMAGE_CACHE_LIMITS.stallTimeoutMs,
      readTimeout: IMAGE_CACHE_LIMITS.stallTimeoutMs,
    });
    if (r.status < 200 || r.status > 299) throw new Error(`picture download failed: HTTP ${r.status}`);
    const type = String(r.headers['Content-Type'] ?? r.headers['content-type'] ?? '');
    return { bytes: base64ToBlob(String(r.data), type), type };
  }
  const res = await fetch(url, { credentials: 'omit', signal: control.signal });
  control.onProgress();
  if (!res.ok) throw new Error(`picture download failed: HTTP ${res.status}`);
  const type = res.headers.get('Content-Type') ?? '';
  if (!res.body) {
    const bytes = await res.blob();
    return { bytes, type: type || bytes.type };
  }
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  const reader = res.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    control.onProgress();
  }
  return { bytes: new Blob(chunks, { type }), type };
}

async function fit(
  picture: DownloadedPicture,
  maxWidth: number,
  maxHeight: number,
): Promise<DownloadedPicture> {
  const bitmap = await createImageBitmap(picture.bytes);
  try {
    const factor = Math.max(bitmap.width / maxWidth, bitmap.height / maxHeight);
    if (factor <= 1) return picture;
    const w = Math.max(1, Math.round(bitmap.width / factor));
    const h = Math.max(1, Math.round(bitmap.height / factor));
    const jpeg = /jpe?g/i.test(picture.type);
    const type = jpeg ? 'image/jpeg' : 'image/png';
    const canvas = makeCanvas(w, h);
    if (!canvas) return picture;
    canvas.ctx.imageSmoothingQuality = 'high';
    canvas.ctx.drawImage(bitmap, 0, 0, w, h);
    const blob = await canvas.toBlob(type, 0.9);
    return blob ? { bytes: blob, type } : picture;
  } finally {
    bitmap.close();
  }
}

/** The app's picture cache, one for the app run: `new ImageCacheUtil()` answers the same object. */
export class ImageCacheUtil extends ImageDiskCache {
  static _instance: ImageCacheUtil | undefined;

  constructor() {
    if (ImageCacheUtil._instance) return ImageCacheUtil._instance;
    super({
      files: AppFiles,
      download,
      fit,
      now: () => Date.now(),
      displayUrl: (e) => AppFiles.displayUrl(e),
      releaseUrl: (u) => AppFiles.releaseUrl(u),
    });
    ImageCacheUtil._instance = this;
  }
}
