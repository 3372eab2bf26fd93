import { Worker } from 'node:worker_threads';

// better-sqlite3 is synchronous: a read on the server's own thread holds up every
// other request until it ends. Slow reads run instead on a few worker threads,
// each with a read-only connection of its own (WAL lets them read beside the
// writer), while the server's thread goes on answering everyone else.

export type ReadPool<Q, A> = {
  /** Runs `request` on the first free thread, in the order the reads came. */
  run(request: Q): Promise<A>;
  close(): Promise<void>;
};

/** A thread's answer: what the read gave, or the message of what it threw. */
export type ReadAnswer<A> = { answer: A } | { failure: string };

type Task<Q, A> = { request: Q; resolve: (answer: A) => void; reject: (error: Error) => void };
type Reader<Q, A> = { worker: Worker; task: Task<Q, A> | null };

/**
 * A pool of up to `threads` workers, each started from the module `script` (given
 * `data` as its workerData) when a read finds no idle one.
 */
export function startReadPool<Q, A>(script: URL, threads: number, data: unknown): ReadPool<Q, A> {
  const readers: Reader<Q, A>[] = [];
  const waiting: Task<Q, A>[] = [];
  let closed = false;

  const spawn = (): Reader<Q, A> => {
    // A worker loads its module without the main thread's loader hooks, so a
    // TypeScript module registers tsx first (tsx 4 on Node 20).
    const boot = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
      .then(({ register }) => { register(); return import(${JSON.stringify(script.href)}); });`;
    const reader: Reader<Q, A> = {
      worker: new Worker(boot, { eval: true, workerData: data }),
      task: null,
    };
    reader.worker.on('message', (message: ReadAnswer<A>) => {
      const task = reader.task!;
      reader.task = null;
      if ('answer' in message) task.resolve(message.answer);
      else task.reject(new Error(message.failure));
      dispatch();
    });
    // An error ends the thread: its read fails, and the next read starts another.
    reader.worker.on('error', (error) => reader.task?.reject(error));
    reader.worker.on('exit', () => {
      readers.splice(readers.indexOf(reader), 1);
      reader.task?.reject(new Error('the read thread stopped'));
      reader.task = null;
      dispatch();
    });
    readers.push(reader);
    return reader;
  };

  const dispatch = () => {
    while (!closed && waiting.length > 0) {
      const reader =
        readers.find((r) => r.task === null) ?? (readers.length < threads ? spawn() : null);
      if (!reader) return;
      reader.task = waiting.shift()!;
      reader.worker.postMessage(reader.task.request);
    }
  };

  return {
    run(request) {
      if (closed) return Promise.reject(new Error('the read pool is closed'));
      return new Promise<A>((resolve, reject) => {
        waiting.push({ request, resolve, reject });
        dispatch();
      });
    },
    async close() {
      closed = true;
      const stopped = new Error('the read pool is closed');
      for (const task of waiting.splice(0)) task.reject(stopped);
      await Promise.all(readers.map((r) => r.worker.terminate()));
    },
  };
}
