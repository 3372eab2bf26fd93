/*
 * Tests `request` on a stubbed `fetch`, from the URL, headers and body it sends to how it reads an
 * answer or a failure, and then the message chosen for a failure. `stubFetch` maps a method and
 * path to an answer; cases look at the raw `fetchStub` calls or at the recorded `requests`. The
 * last block needs no stub: it builds `RequestError` values by hand and gives them to
 * `submitFailureMessage`.
 */
import { firstValidationMessage, NO_ANSWER_MESSAGE, submitFailureMessage } from './answers';
import { pathSegment, request, RequestError } from './request';
import { BASE_URL, REQUEST_TIME_LIMIT_MS } from './settings';

import { stubFetch } from '@/testing/fetchStub';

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
    // The stub is keyed without the query, so the full URL is checked on the raw call, parameter
    // order and encoding included.
    expect(fetchStub.mock.calls[0][0]).toBe(`${BASE_URL}${url}`);
  });

  it('sends a JSON body with nulls kept and the bearer token as held', async () => {
    const { fetchStub } = stubFetch({ 'POST /change-location': { body: {} } });
    // A `bearer` of null still writes the header, as "Bearer null"; only leaving the option out
    // sends none.
    await request('/change-location', {
      method: 'POST',
      bearer: null,
      body: { _method: 'patch', branch_id: 2, workarea_id: null },
    });
    const init = fetchStub.mock.calls[0][1] as RequestInit;
    expect(init.method).toBe('POST');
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
    // This also rules out a `Content-Type` on a request without a body.
    expect((fetchStub.mock.calls[0][1] as RequestInit).headers).toEqual({});
  });

  // A body that parses as JSON gives the parsed value, so "1.1.1" loses its quotes; abc.def does
  // not parse and comes back as it is. An empty body is a success, not a failure.
  it.each([
    ['a JSON answer', { body: { data: [1] } }, { data: [1] }],
    ['a JSON text', { text: '"1.1.1"' }, '1.1.1'],
    ['a plain text', { text: 'abc.def' }, 'abc.def'],
    ['an empty answer', { text: '' }, ''],
  ])('reads %s', async (_, answer, expected) => {
    stubFetch({ 'GET /x': answer });
    await expect(request('/x')).resolves.toEqual(expected);
  });

  // The quotes stay here, unlike in the JSON reading above; `SessionTokenAnswer` takes such raw
  // text and decodes it itself.
  it.each([
    ['a JSON text', '"1.1.1"'],
    ['digits', '0042'],
  ])('with answerAs text gives %s as sent', async (_, text) => {
    stubFetch({ 'POST /x': { text } });
    await expect(request('/x', { method: 'POST', answerAs: 'text' })).resolves.toBe(text);
  });

  it('with answerAs text still reads a failure body as JSON', async () => {
    stubFetch({ 'POST /x': { status: 422, body: { errors: { email: ['Salah'] } } } });
    // `firstValidationMessage` needs a record with `errors`, so a failure body left as text would
    // lose the validation message.
    await expect(request('/x', { method: 'POST', answerAs: 'text' })).rejects.toMatchObject({
      status: 422,
      body: { errors: { email: ['Salah'] } },
    });
  });

  it('turns an error status into a failure with status and body', async () => {
    stubFetch({ 'GET /x': { status: 500, body: { message: 'Rusak' } } });
    await expect(request('/x')).rejects.toMatchObject({ status: 500, body: { message: 'Rusak' } });
  });

  it('turns a failed connection into a failure without status or body', async () => {
    stubFetch({ 'GET /x': 'network-error' });
    // Catching into a value lets both the class and the fields be checked; a request that wrongly
    // resolved would fail the class check.
    const failure = await request('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ status: undefined, body: undefined });
  });

  // `isUnreadableSuccess` relies on the kept 201 to tell that the server did the work. A 500 that
  // breaks off ends like a failed connection, without a status.
  it.each([
    ['a success keeps its status', 201, 201],
    ['a refusal counts as no answer', 500, undefined],
  ])('an answer whose body breaks off: %s', async (_, status, kept) => {
    global.fetch = jest.fn(async () => ({
      status,
      text: () => Promise.reject(new TypeError('Connection reset')),
    })) as unknown as typeof fetch;
    await expect(request('/x')).rejects.toMatchObject({ status: kept, body: undefined });
  });

  describe('time limit', () => {
    // The fake clock has to be in place before `request` starts its timer, so it is set before
    // each case.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up a request without an answer at the limit, as a failure without an answer', async () => {
      const { fetchStub } = stubFetch({ 'GET /x': 'hang' });
      // The `catch` is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const outcome = request('/x').catch((error: unknown) => error);
      // Two steps pin the limit: one millisecond short of it the signal is not yet aborted, and
      // the last millisecond ends the request.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect((fetchStub.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(RequestError);
      expect(failure).toMatchObject({ status: undefined, body: undefined });
    });

    it('leaves no timer behind an answered request', async () => {
      stubFetch({ 'GET /x': { body: {} } });
      await request('/x');
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('encodes an identifier so it stays one path segment', () => {
    expect(pathSegment(15)).toBe('15');
    // Left as they are, the slashes would add path segments and the question mark would start a
    // query.
    expect(pathSegment('1/../order?x=1')).toBe('1%2F..%2Forder%3Fx%3D1');
  });
});

describe('failure messages of submitting operations', () => {
  const failure = (status: number, body: unknown) => new RequestError('failed', status, body);
  // Two fields, and two messages in the first, so taking the wrong field or the wrong message
  // would show.
  const errors = { email: ['Email sudah dipakai', 'Email salah'], password: ['Terlalu pendek'] };

  // The rows cover the order of choice: the 422 rule, the server's text on a 401, the fixed text,
  // then the server's message. A body that is plain text, such as "Bad Gateway", has no message to
  // read and gives the empty text.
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
    ['no message at all: the empty text', failure(500, 'Bad Gateway'), undefined, ''],
    [
      'no answer: says so, over a fixed text',
      new RequestError('Network request failed'),
      'Error update account',
      NO_ANSWER_MESSAGE,
    ],
  ])('%s', (_, error, fixed, message) => {
    expect(submitFailureMessage(error, fixed)).toBe(message);
  });

  it('throws on a failure that is not a request, so the operation rejects with it', () => {
    const bug = new TypeError('x is undefined');
    // A programming error keeps its own message instead of being shown as a lost connection.
    expect(() => submitFailureMessage(bug)).toThrow(bug);
  });

  it('takes the fields in body order', () => {
    // `Object.values` follows the order in which the parser met these keys, so the first field of
    // the text wins, whatever its name.
    const body = JSON.parse(
      '{"errors":{"workarea_id":["Pilih lapangan"],"branch_id":["Pilih lokasi"]}}',
    );
    expect(firstValidationMessage(body)).toBe('Pilih lapangan');
  });
});
