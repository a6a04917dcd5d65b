import { nativeLocation, type FileEntry } from './files';

/** How a finished download went: the HTTP status and the length the server announced (-1: none). */
export interface DownloadOutcome {
  status: number;
  contentLength: number;
}

export type DownloadProgress = (received: number, total: number) => void;

/**
 * Downloads `url` straight into a file on a device through the platform's own HTTP stack, so that a
 * package is neither held in memory nor subject to the web view's cross-origin rules.
 */
export async function nativeDownload(
  url: string,
  to: FileEntry,
  headers: Record<string, string>,
  onProgress: DownloadProgress,
): Promise<DownloadOutcome> {
  const { Filesystem } = await import('@capacitor/filesystem');
  const where = await nativeLocation(to);
  let contentLength = -1;
  const listener = await Filesystem.addListener('progress', (p) => {
    if (p.url !== url) return;
    if (p.contentLength > 0) contentLength = p.contentLength;
    onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : -1);
  });
  try {
    await Filesystem.downloadFile({ url, ...where, headers, progress: true, recursive: true });
    return { status: 200, contentLength };
  } finally {
    await listener.remove();
  }
}
