import { Worker } from 'node:worker_threads';

// better-sqlite3 is synchronous: a read on the server's own thread holds up every
// other request until it ends. Reads run instead on a few worker threads, each
// with a read-only connection of its own (WAL lets them read beside the writer).
// Quick reads have a lane of their own: slow ones may take all threads but one,
// so a quick read never waits behind a slow one.

export type ReadPool<Q, A> = {
  /** Runs `request` on a thread; `quick` reads may use the thread kept free of slow ones. */
  run(request: Q, quick: boolean): Promise<A>;
  close(): Promise<void>;
};

type Task<Q, A> = {
  request: Q;
  quick: boolean;
  resolve: (answer: A) => void;
  reject: (error: Error) => void;
};
type Reader<Q, A> = { worker: Worker; task: Task<Q, A> | null };

/** A thread's answer: what the read gave, or the message of what it threw. */
export type ReadAnswer<A> = { answer: A } | { failure: string };

/**
 * A pool of up to `threads` workers, each started from `script` (a module of this
 * folder, given `data` as its workerData) when a read finds no idle one.
 */
export function startReadPool<Q, A>(script: URL, threads: number, data: unknown): ReadPool<Q, A> {
  const readers: Reader<Q, A>[] = [];
  const waiting = { quick: [] as Task<Q, A>[], slow: [] as Task<Q, A>[] };
  const slowAtMost = Math.max(1, threads - 1);
  let closed = false;

  const spawn = (): Reader<Q, A> => {
    // A worker loads its module without the loader of the main thread, so a
    // TypeScript one registers tsx first (tsx 4 on Node 20).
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
    if (closed) return;
    for (;;) {
      const slowRunning = readers.filter((r) => r.task && !r.task.quick).length;
      const queue =
        waiting.quick.length > 0
          ? waiting.quick
          : waiting.slow.length > 0 && slowRunning < slowAtMost
            ? waiting.slow
            : null;
      if (!queue) return;
      const reader =
        readers.find((r) => r.task === null) ?? (readers.length < threads ? spawn() : null);
      if (!reader) return;
      reader.task = queue.shift()!;
      reader.worker.postMessage(reader.task.request);
    }
  };

  return {
    run(request, quick) {
      if (closed) return Promise.reject(new Error('the read pool is closed'));
      return new Promise<A>((resolve, reject) => {
        (quick ? waiting.quick : waiting.slow).push({ request, quick, resolve, reject });
        dispatch();
      });
    },
    async close() {
      closed = true;
      const stopped = new Error('the read pool is closed');
      for (const task of [...waiting.quick, ...waiting.slow]) task.reject(stopped);
      waiting.quick.length = waiting.slow.length = 0;
      await Promise.all(readers.map((r) => r.worker.terminate()));
    },
  };
}
