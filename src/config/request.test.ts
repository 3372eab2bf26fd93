/*
 * Checks the path of a server call from both ends: what `request` hands to `fetch`, and how an
 * answer or its absence comes back as a value or a `RequestError`. Stubbed answers, keyed by
 * method and path, stand in for the network. The failure's `kind`, `status` and `body` are what
 * matter most, because `submitFailureMessage`, tested in the last group, picks the shopper's text
 * from them.
 */
import {
  firstValidationMessage,
  NO_ANSWER_MESSAGE,
  SERVER_TROUBLE_MESSAGE,
  submitFailureMessage,
  UnexpectedAnswerError,
} from './answers';
import { pathSegment, request, RequestError, type FailureKind } from './request';
import { BASE_URL, REQUEST_TIME_LIMIT_MS } from './settings';

import { stubFetch, type StubAnswer } from '@/testing/fetchStub';

describe('request', () => {
  it.each([
    ['a none parameter is left out', { search: null, page: 1 }, '/product?page=1'],
    ['an empty text is kept', { search: '' }, '/product?search='],
    ['values are URL-encoded', { search: 'kopi & gula' }, '/product?search=kopi%20%26%20gula'],
    [
      'numbers are written in their shortest form',
      { price: 1234.5, id: 15000 },
      '/product?price=1234.5&id=15000',
    ],
  ])('query: %s', async (_, query, url) => {
    const { fetchStub } = stubFetch({ 'GET /product': { body: {} } });
    await request('/product', { query });
    // The whole URL is compared, so parameter order and encoding count too: a space must become
    // %20, not a plus sign.
    expect(fetchStub.mock.calls[0][0]).toBe(`${BASE_URL}${url}`);
  });

  it('sends a JSON body with nulls kept and the bearer token as held', async () => {
    const { fetchStub } = stubFetch({ 'POST /change-location': { body: {} } });
    await request('/change-location', {
      method: 'POST',
      bearer: null,
      body: { _method: 'patch', branch_id: 2, workarea_id: null },
    });
    const init = fetchStub.mock.calls[0][1] as RequestInit;
    expect(init.method).toBe('POST');
    // A bearer of null is still a given bearer and is written out as the text "null". Leaving the
    // option out is what omits the header, as a later test shows.
    expect(init.headers).toEqual({
      Authorization: 'Bearer null',
      'Content-Type': 'application/json',
    });
    // Compared as text, so a dropped null or a changed key order would show.
    expect(init.body).toBe('{"_method":"patch","branch_id":2,"workarea_id":null}');
  });

  it('sends an idempotency key when given one', async () => {
    const { requests } = stubFetch({ 'POST /order': { body: {} } });
    await request('/order', { method: 'POST', body: {}, idempotencyKey: 'k-1' });
    expect(requests[0].headers['Idempotency-Key']).toBe('k-1');
  });

  it('sends no authorization header unless asked', async () => {
    const { fetchStub } = stubFetch({ 'GET /branch': { body: {} } });
    await request('/branch');
    // The empty record also shows that a request without a body declares no content type.
    expect((fetchStub.mock.calls[0][1] as RequestInit).headers).toEqual({});
  });

  it.each([
    ['a JSON answer', { body: { data: [1] } }, { data: [1] }],
    ['a JSON text', { text: '"1.1.1"' }, '1.1.1'],
    [
      'a JSON type with its parameters in another case',
      { body: 1, type: 'Application/JSON;charset=UTF-8' },
      1,
    ],
  ])('reads %s', async (_, answer, expected) => {
    stubFetch({ 'GET /x': answer });
    await expect(request('/x')).resolves.toEqual(expected);
  });

  // Both texts would change if parsed: the first would lose its quotes, and "0042" is not valid
  // JSON because of its leading zeros. A bare token made of digits depends on this.
  it.each([
    ['a JSON text', '"1.1.1"'],
    ['digits', '0042'],
  ])('with answerAs text gives %s as sent', async (_, text) => {
    stubFetch({ 'POST /x': { text } });
    await expect(request('/x', { method: 'POST', answerAs: 'text' })).resolves.toBe(text);
  });

  // `answerAs` governs successful answers. A failure must still arrive parsed, or the validation
  // messages in `errors` could not be read from it.
  it('with answerAs text still reads a failure body as JSON', async () => {
    stubFetch({ 'POST /x': { status: 422, body: { errors: { email: ['Salah'] } } } });
    await expect(request('/x', { method: 'POST', answerAs: 'text' })).rejects.toMatchObject({
      status: 422,
      body: { errors: { email: ['Salah'] } },
    });
  });

  const html = (status: number) => ({
    status,
    text: '<html>Bad Gateway</html>',
    type: 'text/html',
  });

  // Columns are the answer, then the expected kind, status and body. The content type matters as
  // much as the status: a 403 in JSON would be a refusal by the shop server, but a 403 HTML page
  // counts as `server`. A 2xx that cannot be read as JSON is `unreadable` and keeps its raw text
  // as the body.
  it.each<[string, StubAnswer, FailureKind, number | undefined, unknown]>([
    ['a failed connection', 'network-error', 'no-answer', undefined, undefined],
    [
      'a refusal of the shop server',
      { status: 422, body: { errors: {} } },
      'refused',
      422,
      { errors: {} },
    ],
    [
      'an error of the shop server',
      { status: 500, body: { message: 'Rusak' } },
      'server',
      500,
      { message: 'Rusak' },
    ],
    ["a proxy's HTML 502", html(502), 'server', 502, '<html>Bad Gateway</html>'],
    [
      "a 4xx page that is not the shop server's",
      html(403),
      'server',
      403,
      '<html>Bad Gateway</html>',
    ],
    [
      'a 2xx HTML page (a captive portal)',
      html(200),
      'unreadable',
      200,
      '<html>Bad Gateway</html>',
    ],
    [
      'a 2xx of another type',
      { body: { message: 'OK' }, type: 'text/plain' },
      'unreadable',
      200,
      '{"message":"OK"}',
    ],
    ['a 2xx JSON type that is not JSON', { text: 'abc.def' }, 'unreadable', 200, 'abc.def'],
    ['an empty 2xx', { text: '' }, 'unreadable', 200, ''],
  ])('%s fails as %s', async (_, answer, kind, status, body) => {
    stubFetch({ 'GET /x': answer });
    // Turning the rejection into a value lets one failure be checked for both class and fields. If
    // the request succeeded, its answer would fail the class check.
    const failure = await request('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ kind, status, body });
  });

  it('a wrong shape of the shop server is unreadable', () => {
    expect(new UnexpectedAnswerError({})).toMatchObject({ kind: 'unreadable', status: 200 });
  });

  // Once a success status has arrived the server has accepted the work, so a lost body leaves an
  // unreadable answer with status 201. With a 500 the status is dropped and the failure is treated
  // as no answer.
  it.each<[string, number, FailureKind, number | undefined]>([
    ['a success keeps its status', 201, 'unreadable', 201],
    ['a refusal counts as no answer', 500, 'no-answer', undefined],
  ])('an answer whose body breaks off: %s', async (_, status, kind, kept) => {
    // This fetch is built by hand because the status and headers must arrive while reading the
    // body fails.
    global.fetch = jest.fn(async () => ({
      status,
      headers: { get: () => 'application/json' },
      text: () => Promise.reject(new TypeError('Connection reset')),
    })) as unknown as typeof fetch;
    await expect(request('/x')).rejects.toMatchObject({ kind, status: kept, body: undefined });
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up a request without an answer at the limit, as a failure without an answer', async () => {
      const { fetchStub } = stubFetch({ 'GET /x': 'hang' });
      // The catch is attached before the clock moves, so the rejection is already handled when the
      // time limit fires.
      const outcome = request('/x').catch((error: unknown) => error);
      // One millisecond short of the limit the signal must exist and not be aborted; the next
      // millisecond ends the request. The async form of advancing also lets pending promise
      // callbacks run.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect((fetchStub.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(RequestError);
      expect(failure).toMatchObject({ kind: 'time-limit', status: undefined, body: undefined });
    });

    it('leaves no timer behind an answered request', async () => {
      stubFetch({ 'GET /x': { body: {} } });
      await request('/x');
      // A limit timer that was not cleared after the answer would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('encodes an identifier so it stays one path segment', () => {
    expect(pathSegment(15)).toBe('15');
    // Encoding the slashes and the question mark keeps the identifier from reaching another path
    // or adding a query; the dots alone stay as they are.
    expect(pathSegment('1/../order?x=1')).toBe('1%2F..%2Forder%3Fx%3D1');
  });
});

describe('failure messages of submitting operations', () => {
  // Derives the kind from the status, so 422, 401 and 403 become `refused`, and 500 and 502 become
  // `server`.
  const failure = (status: number, body: unknown) =>
    new RequestError('failed', status < 500 ? 'refused' : 'server', status, body);
  // Two fields, one with two messages, make both choices visible: the first field and its first
  // message.
  const errors = { email: ['Email sudah dipakai', 'Email salah'], password: ['Terlalu pendek'] };

  // Columns are the failure, the operation's fixed text if it has one, and the expected message.
  // The fixed text yields to a 422 validation message, a 401 message, a foreign error page and a
  // missing answer; it wins over the shop server's own message on a 500.
  it.each([
    [
      '422: the first message of the first field',
      failure(422, { errors }),
      undefined,
      'Email sudah dipakai',
    ],
    [
      '422 wins over a fixed text',
      failure(422, { errors }),
      'Error update account',
      'Email sudah dipakai',
    ],
    [
      'other status: the server message',
      failure(401, { message: 'Tidak boleh' }),
      undefined,
      'Tidak boleh',
    ],
    [
      'other status: the fixed text',
      failure(500, { message: 'x' }),
      'Error update account',
      'Error update account',
    ],
    [
      '401: the server message over the fixed text',
      failure(401, { message: 'Sesi berakhir' }),
      'Error update account',
      'Sesi berakhir',
    ],
    [
      "an error page that is not the shop server's: the server is in trouble, over a fixed text",
      failure(502, '<html>Bad Gateway</html>'),
      'Error update account',
      SERVER_TROUBLE_MESSAGE,
    ],
    ['a server error without a message', failure(500, {}), undefined, SERVER_TROUBLE_MESSAGE],
    ['a refusal without a message', failure(403, {}), undefined, 'Permintaan ditolak server.'],
    [
      'no answer: says so, over a fixed text',
      new RequestError('Network request failed', 'no-answer'),
      'Error update account',
      NO_ANSWER_MESSAGE,
    ],
    [
      'the time limit: the same',
      new RequestError('No answer within 30000 ms', 'time-limit'),
      undefined,
      NO_ANSWER_MESSAGE,
    ],
  ])('%s', (_, error, fixed, message) => {
    expect(submitFailureMessage(error, fixed)).toBe(message);
  });

  it('throws on a failure that is not a request, so the operation rejects with it', () => {
    const bug = new TypeError('x is undefined');
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => submitFailureMessage(bug)).toThrow(bug);
  });

  it('takes the fields in body order', () => {
    // Parsed from text to fix the key order as a server would send it. The work area comes first
    // although the branch sorts before it alphabetically, so sorting the fields would give the
    // wrong message.
    const body = JSON.parse(
      '{"errors":{"workarea_id":["Pilih lapangan"],"branch_id":["Pilih lokasi"]}}',
    );
    expect(firstValidationMessage(body)).toBe('Pilih lapangan');
  });
});
