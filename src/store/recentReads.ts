type Waiting<Value> = { at: number; answer: Promise<Value> };
type Kept<Value> = { at: number; value: Value };

type RecentReadsOptions<Value> = {
  /** How long a read a press started waits for the load of the screen it opens. */
  waitMs: number;
  /** How long an answer is shown at once, while it is asked for again. */
  keepMs: number;
  /** How many answers are kept, the oldest dropped first. */
  size: number;
  /** Whether an answer is kept: one without a record shows nothing. */
  keeps: (value: Value) => boolean;
};

export type RecentReads<Value> = {
  /** A press starts the read the screen it opens will need (unless it waits already). */
  start: (key: string, load: () => Promise<Value>) => void;
  /** The screen's load: takes the read a press started for it, or sends its own. */
  take: (key: string, load: () => Promise<Value>) => Promise<Value>;
  /** The last answer for `key`, unless it is older than `keepMs`. */
  latest: (key: string) => Value | undefined;
};

/**
 * Reads that a press starts before the screen it opens asks for them, and the
 * answers of the last minutes: the screen takes the read already running (or
 * just answered) instead of sending another, and an answer got lately shows at
 * once while it is asked for again. Each read started by a press serves one
 * load; any other load (a refresh, "Coba lagi") asks the server itself.
 */
export function recentReads<Value>(options: RecentReadsOptions<Value>): RecentReads<Value> {
  const waiting = new Map<string, Waiting<Value>>();
  const kept = new Map<string, Kept<Value>>();

  const send = (key: string, load: () => Promise<Value>) => {
    const answer = load();
    answer.then(
      (value) => {
        if (!options.keeps(value)) return;
        kept.delete(key);
        kept.set(key, { at: Date.now(), value });
        // A Map lists its keys in the order they were set: the first is the oldest.
        if (kept.size > options.size) kept.delete(kept.keys().next().value!);
      },
      // Nobody may take a press's read (a press that became a scroll): its failure
      // is not left unhandled.
      () => {},
    );
    return answer;
  };

  const waitingFor = (key: string) => {
    const read = waiting.get(key);
    if (read && Date.now() - read.at <= options.waitMs) return read;
    waiting.delete(key);
    return undefined;
  };

  return {
    start(key, load) {
      if (waitingFor(key)) return;
      for (const [other, read] of waiting) {
        if (Date.now() - read.at > options.waitMs) waiting.delete(other);
      }
      waiting.set(key, { at: Date.now(), answer: send(key, load) });
    },
    take(key, load) {
      const read = waitingFor(key);
      waiting.delete(key);
      return read ? read.answer : send(key, load);
    },
    latest(key) {
      const entry = kept.get(key);
      return entry && Date.now() - entry.at <= options.keepMs ? entry.value : undefined;
    },
  };
}
