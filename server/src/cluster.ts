import cluster from 'node:cluster';

// `--workers N`: N server processes on one port (the primary hands each new
// connection to a worker) sharing one database file. The primary migrates and
// seeds the file before any worker opens it, then only watches the workers:
// one that dies after it served is started again; one that cannot start stops all.

export const MAX_WORKERS = 64;

/** The worker count of `--workers` / `WORKERS`; absent means 1, anything else must be 1–64. */
export function workerCount(text: string | undefined): number {
  if (text === undefined || text === '') return 1;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1 || count > MAX_WORKERS)
    throw new Error(`--workers must be a whole number from 1 to ${MAX_WORKERS}: ${text}`);
  return count;
}

/** True in the process that prints the start-up lines: the only one, or the first worker. */
export function announces(): boolean {
  return !cluster.isWorker || cluster.worker?.id === 1;
}

export interface Supervision {
  count: number;
  /** Creates, migrates and seeds the database before the workers start. */
  prepare: () => Promise<void>;
}

/** Runs the primary until every worker has stopped; never returns. */
export async function superviseWorkers({ count, prepare }: Supervision): Promise<never> {
  await prepare();
  let stopping = false;
  const listening = new Set<number>();
  cluster.on('listening', (worker) => listening.add(worker.id));
  cluster.on('exit', (worker, code, signal) => {
    const served = listening.delete(worker.id);
    if (!stopping && served) {
      console.error(`worker ${worker.id} stopped (${signal ?? code}); starting another`);
      cluster.fork();
      return;
    }
    if (!stopping) {
      console.error(`worker ${worker.id} could not start (${signal ?? code})`);
      stopAll(1);
    }
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(exitCode);
  });
  let exitCode = 0;
  function stopAll(code: number): void {
    stopping = true;
    exitCode = code;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stopAll(0));
  for (let i = 0; i < count; i++) cluster.fork();
  return new Promise<never>(() => {});
}
