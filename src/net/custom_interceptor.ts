/*
 * Writes replies and failures to the log with their text masked, and hands each response back as
 * the same object. Text bodies are masked and cut, while binary bodies show only their size.
 */
import { LogUtils } from '../utils/log_utils';
import type { TransportResponse } from './http_transport';
import { cutForLog, maskReplyText } from './log_mask';

function replyText(data: unknown): string {
  if (typeof data === 'string') return cutForLog(data, maskReplyText);
  if (data == null) return '';
  if (data instanceof ArrayBuffer) return `<${data.byteLength} bytes>`;
  // The typeof test must come first: naming a global that does not exist throws a ReferenceError.
  if (typeof Blob !== 'undefined' && data instanceof Blob) return `<${data.size} bytes>`;
  return cutForLog(String(data), maskReplyText);
}

/** The client's one interceptor: passes everything on unchanged and logs replies and failures. */
export class CustomInterceptor {
  onResponse(response: TransportResponse): TransportResponse {
    LogUtils.log(
      'onResponse: ' +
        response.url +
        '  - ' +
        response.status +
        ' - ' +
        response.statusText +
        ' - ' +
        replyText(response.data),
    );
    return response;
  }

  onError(error: unknown): void {
    LogUtils.log('onError: ' + maskReplyText(error instanceof Error ? error.message : String(error)));
  }
}
