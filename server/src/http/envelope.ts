// The reply envelope the app reads: `status` "1" is success, `msg` is shown to
// the user, `info` carries the payload.

import { STATUS_FAILED, STATUS_OK } from '../../../protocol/status';

export interface Envelope {
  status: string;
  msg: string;
  info?: unknown;
  token?: string;
  errorCode?: number;
}

export { STATUS_FAILED, STATUS_OK };

export function ok(info?: unknown, msg = '操作成功'): Envelope {
  return info === undefined ? { status: STATUS_OK, msg } : { status: STATUS_OK, msg, info };
}

export function fail(msg: string, status = STATUS_FAILED, info?: unknown): Envelope {
  return info === undefined ? { status, msg } : { status, msg, info };
}

/** A refusal raised deep inside a handler; the error handler turns it into an HTTP 200 envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = STATUS_FAILED,
    readonly info?: unknown,
  ) {
    super(message);
  }

  toEnvelope(): Envelope {
    return fail(this.message, this.status, this.info);
  }
}

/** The token does not cover the user or the records a call names: HTTP 401. */
export class Unauthorized extends Error {
  constructor() {
    super('尚未登录，请登录后操作');
  }
}

export const UNAUTHORIZED_BODY: Envelope = { status: '-1', msg: '尚未登录，请登录后操作' };
