import { BASE_URL } from '@/config/constants';

export type SentRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

export type StubAnswer =
  | { status?: number; body?: unknown; text?: string }
  | 'network-error'
  | ((request: SentRequest) => StubAnswer | Promise<StubAnswer>);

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

/**
 * Replaces fetch with a table of answers keyed "METHOD /path" (path after
 * BASE_URL, without the query). Unknown routes answer 404. Every request sent
 * is kept, in order, for the test to read.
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
    let answer: StubAnswer = routes[`${sent.method} ${path}`] ?? {
      status: 404,
      body: { message: 'Not found' },
    };
    while (typeof answer === 'function') answer = await answer(sent);
    if (answer === 'network-error') throw new TypeError('Network request failed');
    const { status = 200, body, text } = answer;
    return { status, text: async () => text ?? (body === undefined ? '' : JSON.stringify(body)) };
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
