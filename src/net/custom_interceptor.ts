import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { LogUtils } from '../utils/log_utils';
import { cutForLog, maskReplyText } from './log_mask';

function replyText(data: unknown): string {
  if (typeof data === 'string') return cutForLog(data, maskReplyText);
  if (data == null) return '';
  if (data instanceof ArrayBuffer) return `<${data.byteLength} bytes>`;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return `<${data.size} bytes>`;
  return cutForLog(String(data), maskReplyText);
}

function finalUrl(response: AxiosResponse): string {
  const xhr = response.request as { responseURL?: unknown } | undefined;
  if (xhr && typeof xhr.responseURL === 'string' && xhr.responseURL !== '') return xhr.responseURL;
  return response.config.url ?? '';
}

/** The client's one interceptor: passes everything on unchanged and logs replies and failures. */
export class CustomInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    LogUtils.log(
      'onResponse: ' +
        finalUrl(response) +
        '  - ' +
        response.status +
        ' - ' +
        response.statusText +
        ' - ' +
        replyText(response.data),
    );
    return response;
  }

  onError(error: AxiosError | Error): Promise<never> {
    LogUtils.log('onError: ' + maskReplyText(error.message));
    return Promise.reject(error);
  }

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((c) => this.onRequest(c));
    client.interceptors.response.use(
      (r) => this.onResponse(r),
      (e: AxiosError | Error) => this.onError(e),
    );
  }
}
