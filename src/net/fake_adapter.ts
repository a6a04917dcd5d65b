import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

// A stand-in for the browser's transport, for the unit tests of the client and the repository.

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The multipart fields in order; file parts as File. */
  fields: [string, string | File][];
  timeout: number;
}

export interface FakeReply {
  status?: number;
  text?: string;
  /** Answer only after this many milliseconds (fake timers advance it). */
  delayMs?: number;
  /** Never answer; only a cancel ends the request. */
  hang?: boolean;
  /** Fail as a transport error without a reply. */
  network?: boolean;
}

export function fakeAdapter(reply: (req: SentRequest) => FakeReply): {
  adapter: AxiosAdapter;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(config.headers.toJSON())) headers[k] = String(v);
      const fields: [string, string | File][] = [];
      if (config.data instanceof FormData) {
        for (const [k, v] of config.data.entries()) fields.push([k, v]);
      }
      const req: SentRequest = {
        url: config.url ?? '',
        method: (config.method ?? '').toUpperCase(),
        headers,
        fields,
        timeout: config.timeout ?? 0,
      };
      sent.push(req);
      const r = reply(req);
      config.cancelToken?.promise.then((cancel) => reject(cancel));
      if (r.hang) return;
      const answer = () => {
        if (r.network) {
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
          return;
        }
        const status = r.status ?? 200;
        const response: AxiosResponse = {
          data: r.text ?? '',
          status,
          statusText: status === 200 ? 'OK' : 'Error',
          headers: {},
          config,
          request: { responseURL: config.url },
        };
        if (status >= 200 && status < 300) resolve(response);
        else
          reject(
            new AxiosError(
              'Request failed with status code ' + status,
              AxiosError.ERR_BAD_RESPONSE,
              config,
              null,
              response,
            ),
          );
      };
      if (r.delayMs) setTimeout(answer, r.delayMs);
      else answer();
    });
  return { adapter, sent };
}
