import {
  OFFLINE_READ_HEADER,
  type OfflineRead,
  offlineReadOf,
} from '../../../protocol/offlineReads';
import { buildUrl, type QueryParams } from './query';
import { NO_CONNECTION, NOT_SIGNED_IN, type ServerReply, TIMED_OUT } from './ServerReply';
import { fetchTransport, type Transport, type TransportResponse } from './Transport';

export interface ServerClientOptions {
  host: string;
  timeoutMs?: number;
  transport?: Transport;
  /** The signed-in user's token, sent as a bearer header so the server can check the query's user id. */
  getToken?: () => string | undefined;
  /**
   * Marks the reads whose last reply the web app's worker may answer offline, and hears
   * whether each reply came from the network or from such a copy.
   */
  offlineReads?: { marks(): boolean; onReply(fromCache: boolean): void };
}

const DEFAULT_TIMEOUT = 30000;

/** GET and POST to the mall server. Never throws: every failure is a reply. */
export class ServerClient {
  private readonly host: string;
  private readonly timeoutMs: number;
  private readonly getToken: () => string | undefined;
  private readonly offlineReads: ServerClientOptions['offlineReads'];
  transport: Transport;

  constructor(options: ServerClientOptions) {
    this.host = options.host;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT;
    this.transport = options.transport ?? fetchTransport;
    this.getToken = options.getToken ?? (() => undefined);
    this.offlineReads = options.offlineReads;
  }

  request<T = unknown>(
    path: string,
    params: QueryParams = {},
    timeout?: number,
  ): Promise<ServerReply<T>> {
    const read = this.offlineReads?.marks() ? offlineReadOf(path) : undefined;
    return this.send<T>('GET', buildUrl(this.host, path, params), undefined, timeout, read);
  }

  post<T = unknown>(path: string, body: unknown, timeout?: number): Promise<ServerReply<T>> {
    const url = buildUrl(this.host, path);
    return this.send<T>('POST', url, JSON.stringify(body ?? {}), timeout, undefined);
  }

  private async send<T>(
    method: 'GET' | 'POST',
    url: string,
    body: string | undefined,
    timeout: number | undefined,
    read: OfflineRead | undefined,
  ): Promise<ServerReply<T>> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (read) headers[OFFLINE_READ_HEADER] = read;
    const token = this.getToken();
    if (token) headers.Authorization = `Bearer ${token}`;

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout ?? this.timeoutMs);

    try {
      const response = await this.transport({
        method,
        url,
        headers,
        body,
        signal: controller.signal,
      });
      if (timedOut) return { ...TIMED_OUT };
      if (response.status >= 200 && response.status <= 299)
        this.offlineReads?.onReply(response.fromCache === true);
      return await this.readReply<T>(response);
    } catch {
      return timedOut ? { ...TIMED_OUT } : { ...NO_CONNECTION };
    } finally {
      clearTimeout(timer);
    }
  }

  private async readReply<T>(response: TransportResponse): Promise<ServerReply<T>> {
    if (response.status < 200 || response.status > 299) {
      // A 401 on any call means the session is gone; the screen base sends the shopper to Login.
      return response.status === 401 ? { ...NOT_SIGNED_IN } : { ...NO_CONNECTION };
    }
    const text = await response.text();
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return parsed as ServerReply<T>;
      }
    } catch {
      // falls through: a 2xx body that is not a JSON object is a failure
    }
    return { ...NO_CONNECTION };
  }
}
