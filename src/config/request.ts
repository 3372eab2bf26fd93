import { BASE_URL } from './settings';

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
  /** 'text' resolves with a 2xx body exactly as sent; failures are read as JSON either way. */
  answerAs?: 'json' | 'text';
};

/**
 * A failed exchange. `status` and `body` are set when the server answered;
 * both are undefined when no answer came (no connection, unknown host).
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
  const { method = 'GET', query, body, form, bearer, answerAs = 'json' } = options;
  const headers: Record<string, string> = {};
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  let payload: BodyInit | undefined;
  if (form) {
    payload = form;
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }

  let response: Response;
  try {
    response = await fetch(`${BASE_URL}${path}${queryString(query)}`, {
      method,
      headers,
      body: payload,
    });
  } catch (error) {
    throw new RequestError(error instanceof Error ? error.message : 'Network request failed');
  }

  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new RequestError(error instanceof Error ? error.message : 'Answer could not be read');
  }
  const answer = readBody(text);
  if (response.status < 200 || response.status > 299) {
    throw new RequestError(
      `Request failed with status code ${response.status}`,
      response.status,
      answer,
    );
  }
  return answerAs === 'text' ? text : answer;
}
