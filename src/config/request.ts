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
  /**
   * 'text' resolves with a 2xx body exactly as sent (a bare token), as long as it
   * comes with the shop server's JSON type; failures are read as JSON either way.
   */
  answerAs?: 'json' | 'text';
  /** Gives up sooner than REQUEST_TIME_LIMIT_MS. */
  timeLimitMs?: number;
};

/**
 * How an exchange failed, for callers to switch on:
 * - `no-answer`: nothing came back (no connection, unknown host, a connection cut);
 * - `time-limit`: nothing came back in time (`REQUEST_TIME_LIMIT_MS`, or the request's own limit);
 * - `refused`: the shop server said no (a 4xx with its JSON answer: the 422 rule, a message);
 * - `server`: the server, or something between it and the app, failed (a 5xx, or an
 *   error page that is not the shop server's JSON, such as a proxy's HTML 502);
 * - `unreadable`: a 2xx whose body is not the shop server's JSON (a captive portal's
 *   page, a cut body), or not in the shape asked for.
 * For a write, `no-answer`, `time-limit` and `unreadable` leave its outcome unknown.
 */
export type FailureKind = 'no-answer' | 'time-limit' | 'refused' | 'server' | 'unreadable';

/**
 * A failed exchange. `status` and `body` are set when an answer came: the body
 * is the parsed JSON of the shop server, or the text of any other answer. A
 * 2xx status marks an answer whose status line came but whose body did not.
 */
export class RequestError extends Error {
  readonly kind: FailureKind;
  readonly status: number | undefined;
  readonly body: unknown;

  constructor(message: string, kind: FailureKind, status?: number, body?: unknown) {
    super(message);
    this.name = 'RequestError';
    this.kind = kind;
    this.status = status;
    this.body = body;
  }
}

export function hasResponse(error: unknown): error is RequestError & { status: number } {
  return error instanceof RequestError && error.status !== undefined;
}

/** The kinds after which a write may or may not have been done. */
export function leftOutcomeUnknown(error: unknown): error is RequestError {
  return (
    error instanceof RequestError &&
    (error.kind === 'no-answer' || error.kind === 'time-limit' || error.kind === 'unreadable')
  );
}

/** The shop server refused with this status (and its own JSON answer). */
export function isRefusal(error: unknown, status: number): error is RequestError {
  return error instanceof RequestError && error.kind === 'refused' && error.status === status;
}

export type RefusedToken = { token: string; method: 'GET' | 'POST'; body: unknown };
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

const NOT_JSON = Symbol('not JSON');

/** The shop server answers JSON and says so; anything else came from someone else. */
function isJsonType(contentType: string | null): boolean {
  return /^application\/([\w.-]+\+)?json\s*(;|$)/i.test(contentType ?? '');
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/** The kind of a failure whose answer came with an error status. */
function failedStatusKind(status: number, fromShop: boolean): FailureKind {
  return fromShop && status >= 400 && status <= 499 ? 'refused' : 'server';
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
  const lost = (error: unknown, status?: number): RequestError =>
    limit.signal.aborted
      ? new RequestError(`No answer within ${timeLimitMs} ms`, 'time-limit', status)
      : new RequestError(
          error instanceof Error ? error.message : String(error),
          status === undefined ? 'no-answer' : 'unreadable',
          status,
        );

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
    throw lost(error);
  }

  const { status } = response;
  const succeeded = status >= 200 && status <= 299;
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    // Only a success keeps its status: the server may have done the work, whatever was lost after.
    throw lost(error, succeeded ? status : undefined);
  } finally {
    clearTimeout(timer);
  }
  const jsonType = isJsonType(response.headers.get('content-type'));
  const json = jsonType ? parseJson(text) : NOT_JSON;
  const fromShop = json !== NOT_JSON;

  if (!succeeded) {
    const kind = failedStatusKind(status, fromShop);
    const answer = fromShop ? json : text;
    // Only the shop server ends a session: a proxy's or a portal's 401 page does not.
    if (kind === 'refused' && status === 401 && typeof bearer === 'string') {
      refusedTokenListener?.({ token: bearer, method, body: answer });
    }
    throw new RequestError(`Request failed with status code ${status}`, kind, status, answer);
  }
  // A bare token may be any text; it still has to come with the shop server's JSON type.
  if (answerAs === 'text' && jsonType) return text;
  if (!fromShop) {
    throw new RequestError("The answer is not the shop server's JSON", 'unreadable', status, text);
  }
  return json;
}
