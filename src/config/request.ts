import { BASE_URL, REQUEST_TIME_LIMIT_MS } from './settings';

type QueryValue = string | number | boolean | null | undefined;

export type RequestOptions = {
  method?: 'GET' | 'POST';
  /** GET filters; a value of null or undefined means no such filter and is left out. */
  query?: Record<string, QueryValue>;
  /** Sent as JSON; undefined fields are dropped, null fields stay null. */
  body?: unknown;
  /** The one multipart upload; fetch writes the content type with its boundary. */
  form?: FormData;
  /** Sends "Authorization: Bearer <token>" exactly as held, "null" included. */
  bearer?: string | null;
  /** Sent as "Idempotency-Key": the server answers a repeat of the key as it answered the first. */
  idempotencyKey?: string;
  /** 'text' resolves with a 2xx body exactly as sent; failures are read as JSON either way. */
  answerAs?: 'json' | 'text';
  /** Gives up sooner than REQUEST_TIME_LIMIT_MS. */
  timeLimitMs?: number;
};

/**
 * A failed exchange. `status` and `body` are set when the server answered;
 * both are undefined when no answer came (no connection, unknown host, time
 * limit). A 2xx status with an undefined body: the answer could not be read.
 */
export class RequestError extends Error {
  readonly status: number | undefined;
  readonly body: unknown;

  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
    this.body = body;
  }
}

export function hasResponse(error: unknown): error is RequestError & { status: number } {
  return error instanceof RequestError && error.status !== undefined;
}

export type RefusedToken = { token: string; path: string; body: unknown };
type RefusedTokenListener = (refusal: RefusedToken) => void;
let refusedTokenListener: RefusedTokenListener | null = null;

/**
 * Tells the listener (the store's session, the last one set) of every 401
 * answer to a request that carried a token, whichever operation sent it.
 */
export function onRefusedToken(listener: RefusedTokenListener | null): void {
  refusedTokenListener = listener;
}

/** An identifier placed in a path, encoded so that it can never add a segment or a query. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

function queryString(query: Record<string, QueryValue> | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

function readBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** One exchange with the shop server; resolves with the body of a 2xx answer. */
export async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
  const {
    method = 'GET',
    query,
    body,
    form,
    bearer,
    idempotencyKey,
    answerAs = 'json',
    timeLimitMs = REQUEST_TIME_LIMIT_MS,
  } = options;
  const headers: Record<string, string> = {};
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
  let payload: BodyInit | undefined;
  if (form) {
    payload = form;
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }

  // The limit covers the answer's body too: a server may stall after its status line.
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), timeLimitMs);
  const reason = (error: unknown) =>
    limit.signal.aborted
      ? `No answer within ${timeLimitMs} ms`
      : error instanceof Error
        ? error.message
        : String(error);

  let response: Response;
  try {
    response = await fetch(`${BASE_URL}${path}${queryString(query)}`, {
      method,
      headers,
      body: payload,
      signal: limit.signal,
    });
  } catch (error) {
    clearTimeout(timer);
    throw new RequestError(reason(error));
  }

  const succeeded = response.status >= 200 && response.status <= 299;
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    // Only a success keeps its status: the server did the work, whatever was lost after.
    throw new RequestError(reason(error), succeeded ? response.status : undefined);
  } finally {
    clearTimeout(timer);
  }
  const answer = readBody(text);
  if (response.status === 401 && typeof bearer === 'string') {
    refusedTokenListener?.({ token: bearer, path, body: answer });
  }
  if (!succeeded) {
    throw new RequestError(
      `Request failed with status code ${response.status}`,
      response.status,
      answer,
    );
  }
  return answerAs === 'text' ? text : answer;
}
