import { BASE_URL } from '@/config/constants';

export type SentRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

/**
 * An answer: `body` sent as JSON, or `text` as it is; both with the shop
 * server's JSON content type unless `type` names another (an HTML page).
 */
type StubReply = { status?: number; body?: unknown; text?: string; type?: string };

const SHOP_JSON_TYPE = 'application/json; charset=utf-8';

export type StubAnswer =
  | StubReply
  | 'network-error'
  /** Never answers: only the request's time limit (its abort signal) ends it. */
  | 'hang'
  | ((request: SentRequest) => StubAnswer | Promise<StubAnswer>);

/** Rejects as fetch does once the request's signal aborts. */
function abortOf(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () =>
      reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
    if (signal?.aborted) fail();
    else signal?.addEventListener('abort', fail, { once: true });
  });
}

function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.replace(/^\?/, '').split('&').filter(Boolean)) {
    const [key, value = ''] = pair.split('=');
    query[decodeURIComponent(key)] = decodeURIComponent(value);
  }
  return query;
}

function readSentBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

let unexpected: string[] = [];

/**
 * Fails the test that sent a request no route of its stub expected; jest.setup
 * runs it after each test.
 */
export function failOnUnexpectedRequests() {
  const sent = unexpected;
  unexpected = [];
  if (sent.length > 0)
    throw new Error(
      `The test sent requests it did not declare in stubFetch's routes:\n  ${sent.join('\n  ')}`,
    );
}

/**
 * Replaces fetch with a table of answers keyed "METHOD /path" (path after
 * BASE_URL, without the query). A request to any other route fails the test
 * (and rejects, so the app does not wait for it). Every request sent is kept,
 * in order, for the test to read.
 */
export function stubFetch(routes: Record<string, StubAnswer>) {
  const requests: SentRequest[] = [];
  const fetchStub = jest.fn(async (url: string, init: RequestInit = {}) => {
    const relative = url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url;
    const [path, search = ''] = relative.split('?');
    const sent: SentRequest = {
      method: init.method ?? 'GET',
      path,
      query: parseQuery(search),
      headers: (init.headers as Record<string, string>) ?? {},
      body: readSentBody(init.body),
    };
    requests.push(sent);
    const route = routes[`${sent.method} ${path}`];
    if (!route) {
      unexpected.push(`${sent.method} ${relative}`);
      throw new Error(`Unexpected request ${sent.method} ${relative}`);
    }
    const settle = async (): Promise<StubReply> => {
      let answer = route;
      while (typeof answer === 'function') answer = await answer(sent);
      if (answer === 'network-error') throw new TypeError('Network request failed');
      if (answer === 'hang') return new Promise(() => {});
      return answer;
    };
    const {
      status = 200,
      body,
      text,
      type = SHOP_JSON_TYPE,
    } = await Promise.race([settle(), abortOf(init.signal)]);
    return {
      status,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
      text: async () => text ?? (body === undefined ? '' : JSON.stringify(body)),
    };
  });
  global.fetch = fetchStub as unknown as typeof fetch;
  return { requests, fetchStub };
}

/** A promise the test settles by hand, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
