import { FROM_CACHE_HEADER } from '../../../protocol/offlineReads';

/** One HTTP exchange, as the server client needs it. Injectable so tests can script the server. */
export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborted by the client's time-out timer. */
  signal: AbortSignal;
}

export interface TransportResponse {
  status: number;
  text(): Promise<string>;
  /** The web app's worker answered with its last copy: the network is gone. */
  fromCache?: boolean;
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export const fetchTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
  return {
    status: response.status,
    text: () => response.text(),
    fromCache: response.headers.get(FROM_CACHE_HEADER) === '1',
  };
};
