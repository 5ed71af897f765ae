import type { Transport, TransportRequest, TransportResponse } from '../app/shell/server/Transport';

/** One call as the server saw it. */
export interface RecordedCall {
  method: 'GET' | 'POST';
  path: string;
  /** Decoded query parameters; a name that was not sent is absent. */
  query: Record<string, string>;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}

/** How the scripted server answers: a JSON reply, a raw HTTP answer, or a client failure. */
export type Reply =
  Record<string, unknown> | { http: number; body?: string } | 'timeout' | 'offline';

/** A reply now, a reply later (a held promise), or a reply made from the call. */
export type Answer = Reply | Promise<Reply> | ((call: RecordedCall) => Reply | Promise<Reply>);

function isHttp(answer: object): answer is { http: number; body?: string } {
  return 'http' in answer;
}

/**
 * Calls still waiting on a held answer or on their own time-out. A test that ends first would
 * leave each with the client's time-out timer running (30 s), holding its Jest worker open.
 */
const waitingCalls = new Set<() => void>();

/** Ends every call still waiting as "no connection": nothing a test left outlives it. */
export function hangUpWaitingCalls(): void {
  waitingCalls.forEach((hangUp) => hangUp());
  waitingCalls.clear();
}

function untilHungUp<T>(wait: (settle: (value: T) => void, fail: (error: Error) => void) => void) {
  return new Promise<T>((resolve, reject) => {
    const hangUp = () => reject(new TypeError('Network request failed'));
    waitingCalls.add(hangUp);
    wait(
      (value) => {
        waitingCalls.delete(hangUp);
        resolve(value);
      },
      (error) => {
        waitingCalls.delete(hangUp);
        reject(error);
      },
    );
  });
}

function waitForAbort(signal: AbortSignal): Promise<never> {
  return untilHungUp<never>((_, fail) => {
    if (signal.aborted) fail(new Error('aborted'));
    signal.addEventListener('abort', () => fail(new Error('aborted')));
  });
}

function held(answer: Promise<Reply>): Promise<Reply> {
  return untilHungUp<Reply>((settle, fail) => void answer.then(settle, fail));
}

/**
 * A fake mall server for screen tests: records every call and answers from a
 * table keyed by path. A list of answers is used in order, the last one repeating.
 * Unscripted paths answer HTTP 404, which the client turns into "no connection".
 */
export class ScriptedTransport {
  readonly calls: RecordedCall[] = [];
  private answers = new Map<string, Answer[]>();

  on(path: string, ...answers: Answer[]): this {
    this.answers.set(path, answers);
    return this;
  }

  /** Calls to one path, in order. */
  callsTo(path: string): RecordedCall[] {
    return this.calls.filter((call) => call.path === path);
  }

  lastCall(path: string): RecordedCall | undefined {
    const calls = this.callsTo(path);
    return calls[calls.length - 1];
  }

  readonly transport: Transport = async (request) => {
    const call = record(request);
    this.calls.push(call);
    const queue = this.answers.get(call.path);
    const answer = queue ? (queue.length > 1 ? queue.shift()! : queue[0]) : { http: 404 };
    return respond(await resolveAnswer(answer, call), request);
  };
}

async function resolveAnswer(answer: Answer, call: RecordedCall): Promise<Reply> {
  if (typeof answer === 'function') return answer(call);
  return answer instanceof Promise ? held(answer) : answer;
}

async function respond(answer: Reply, request: TransportRequest): Promise<TransportResponse> {
  if (answer === 'timeout') return waitForAbort(request.signal);
  if (answer === 'offline') throw new TypeError('Network request failed');
  if (typeof answer === 'object' && isHttp(answer)) {
    return { status: answer.http, text: async () => answer.body ?? '' };
  }
  return { status: 200, text: async () => JSON.stringify(answer) };
}

function record(request: TransportRequest): RecordedCall {
  const [beforeQuery, queryText = ''] = request.url.split('?', 2);
  const path = beforeQuery.replace(/^[a-z]+:\/\/[^/]+/i, '');
  const query: Record<string, string> = {};
  queryText
    .split('&')
    .filter((pair) => pair !== '')
    .forEach((pair) => {
      const [name, value = ''] = pair.split('=');
      query[decodeURIComponent(name)] = decodeURIComponent(value.replace(/\+/g, ' '));
    });
  return {
    method: request.method,
    path,
    query,
    url: request.url,
    headers: request.headers,
    body: request.body === undefined ? undefined : JSON.parse(request.body),
  };
}

/** A promise the test resolves later, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
