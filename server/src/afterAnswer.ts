import type { FastifyReply } from 'fastify';

/**
 * Work a route leaves until its answer has gone out, so that the answer does
 * not wait for it and its timing does not tell whether there was any (a reset
 * PIN is stored and mailed only for a registered address). Closing the server
 * waits for what is still running.
 */
export class AfterAnswer {
  private readonly running = new Set<Promise<void>>();

  run(reply: FastifyReply, work: () => Promise<void>): void {
    // "close" comes once the answer is sent, or when the client went away first.
    const task = new Promise<void>((resolve) => reply.raw.once('close', resolve))
      .then(work)
      .catch((error: unknown) => {
        const { name, message } = error instanceof Error ? error : new Error(String(error));
        reply.log.error({ err: { type: name, message } }, 'work after the answer failed');
      })
      .finally(() => this.running.delete(task));
    this.running.add(task);
  }

  /** Resolves once nothing is left running, also what was started meanwhile. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all(this.running);
  }
}
