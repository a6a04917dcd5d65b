import type { DownloadOutcome } from '../platform/file_download';
import type { FileEntry } from '../platform/file_entry';
import { CancelSource, type TransportRequest, type TransportResponse } from './http_transport';
import { CONNECT_TIMEOUT_REASON, HttpUnit, type ProgressCallback } from './http_unit';

/**
 * A plain GET of `url` saved to `savePath` in the browser, with progress, through `send` (the HTTP
 * client's exchange with its default headers). Only a browser loads it; a device downloads natively.
 */
export async function browserDownload(
  send: (req: TransportRequest) => Promise<TransportResponse>,
  url: string,
  savePath: FileEntry,
  onProgress: ProgressCallback,
): Promise<DownloadOutcome> {
  // No time limit on the transfer itself, only on getting a first byte.
  const source = new CancelSource();
  // The file system's code loads beside the transfer: nothing else of the start needs it.
  const files = import('../platform/files');
  // A transfer that fails first never waits for it: its failure to load is not one more error.
  files.catch(() => undefined);
  let started = false;
  const connectTimer = setTimeout(() => {
    if (!started) source.cancel(CONNECT_TIMEOUT_REASON);
  }, HttpUnit.connectTimeout);
  try {
    const response = await send({
      url,
      method: 'GET',
      responseType: 'arraybuffer',
      cancel: source.token,
      onDownloadProgress: (received, total) => {
        started = true;
        onProgress(received, total);
      },
    });
    await (await files).AppFiles.write(savePath, new Blob([response.data]));
    const declared = Number(response.headers['content-length']);
    return {
      status: response.status,
      contentLength: Number.isFinite(declared) && declared > 0 ? declared : -1,
    };
  } finally {
    clearTimeout(connectTimer);
  }
}
