import type { Server } from 'node:http';

import type { FastifyHttpOptions } from 'fastify';

// Limits on how long one connection may take, so that slow or idle sockets
// cannot hold the server's connections for ever. A reverse proxy with
// per-address connection caps is still the front to put on the internet.

export interface ConnectionTimeouts {
  /** A socket with no traffic for this long is closed. */
  idleMs: number;
  /** The whole request (headers and body) must arrive within this. */
  requestMs: number;
  /** An idle kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
  /**
   * Requests served on one kept-alive connection before it is closed; 0 is no
   * cap. Node answers 503 to a request sent after the cap on the same socket,
   * which clients that reuse connections eagerly (load balancers, benchmark
   * tools) meet as errors, so the idle and request deadlines bound sockets instead.
   */
  requestsPerSocket: number;
  /** How often the request deadlines are checked. */
  checkEveryMs: number;
}

export const CONNECTION_TIMEOUTS: ConnectionTimeouts = {
  idleMs: 10_000,
  requestMs: 15_000,
  keepAliveMs: 5_000,
  requestsPerSocket: 0,
  checkEveryMs: 1_000,
};

export function connectionOptions(
  overrides: Partial<ConnectionTimeouts> = {},
): FastifyHttpOptions<Server> {
  const limits = { ...CONNECTION_TIMEOUTS, ...overrides };
  return {
    connectionTimeout: limits.idleMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    maxRequestsPerSocket: limits.requestsPerSocket,
    http: {
      headersTimeout: limits.requestMs,
      connectionsCheckingInterval: limits.checkEveryMs,
    },
  };
}
