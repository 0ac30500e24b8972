/*
 * Drives the API client against a recording HTTP server, so the tests see the method, path,
 * headers and bytes that leave it and choose the answers that come back. Most decoding tests skip
 * the server and feed `_decode` hand-made answers, which gives them control over status, content
 * type and single bytes. The session tests watch two places at once, the token in the client's
 * memory and the one in a mocked keystore. Answers have to be queued on the recorder before the
 * call that uses them, and a fresh client and emptied stores keep one test's state from the next.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as secureStore from '../../test/mocks/secure_store';
import { startHttpRecorder, type HttpRecorder } from '../../test/http_recorder';
import { unreachableText, errorText } from '../lib/errors';
import {
  ApiClient,
  ApiException,
  fileNameOf,
  isConnectionFailure,
  RequestTimeoutError,
  type DecodableAnswer,
} from './api_client';

// The device's file part is read from disk here; the client's own work (name, type, headers) is real.
jest.mock('./upload_file', () => ({
  // Jest lifts the mock call above the imports, so node:fs is loaded inside the function instead
  // of being taken from the import at the top.
  appendFile: async (form: FormData, field: string, path: string, name: string, type: string) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { readFileSync } = require('node:fs');
    // The name has to be passed on its own: a Blob carries none, and the part would otherwise be
    // called "blob".
    form.append(field, new Blob([readFileSync(path)], { type }), name);
  },
}));

/**
 * Started once for the whole run and emptied before each test.
 */
let recorder: HttpRecorder;
let api: ApiClient;

beforeAll(async () => {
  // Has to finish first, as the recorder's address goes into every client made below.
  recorder = await startHttpRecorder();
});
afterAll(() => recorder.close());
// The keystore is reset apart from the client, because a saved token outlives the client that
// saved it. Restoring the mocks takes off the spies that make the keystore fail in some tests.
beforeEach(() => {
  recorder.reset();
  secureStore.__reset();
  jest.restoreAllMocks();
  api = new ApiClient(recorder.url);
});

/**
 * Builds the three members of an answer that decoding needs. Text is encoded as UTF-8, so a test
 * of another character set passes bytes. A content type of null means no header at all, while
 * leaving the argument out means JSON.
 */
function answerOf(
  status: number,
  body: string | Uint8Array,
  contentType: string | null = 'application/json',
) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const headers = new Headers(contentType === null ? {} : { 'content-type': contentType });
  const answer: DecodableAnswer = {
    status,
    headers,
    // For a plain Uint8Array `slice` copies, so the buffer holds exactly these bytes. A Node
    // Buffer's `slice` is a view on the same memory, possibly a larger pool, so convert a Buffer
    // before passing it in, as `latin1` does below.
    arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
  };
  return answer;
}

/**
 * Turns a rejection into a value, so that a test can check several properties of one error. Both
 * handlers sit in the same `then`: the throw in the first is not caught by the second, so an
 * unexpected success fails the test instead of being returned as the error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (e: unknown) => e,
  );
}

describe('_decode', () => {
  // An empty body gives null instead of a parse error, for 200 as well as 204. 299 is the last
  // status that counts as success.
  it.each([
    ['200 with an object', 200, '{"a":1}', { a: 1 }],
    ['200 with a list', 200, '[1,"x"]', [1, 'x']],
    ['200 with a scalar', 200, '"x"', 'x'],
    ['200 with an empty body', 200, '', null],
    ['204', 204, '', null],
    ['299', 299, '{"ok":true}', { ok: true }],
  ])('%s gives the decoded value', async (_, status, body, expected) => {
    await expect(api._decode(answerOf(status, body))).resolves.toEqual(expected);
  });

  // ApiException is kept for error statuses; here the status is fine and the text is not, so the
  // parser's own error comes through.
  it('a 2xx body that is not JSON fails with a parse error, not an ApiException', async () => {
    const error = await failureOf(api._decode(answerOf(200, '<html></html>', 'text/html')));
    expect(error).toBeInstanceOf(SyntaxError);
  });

  const errors = {
    Email: ['Email is taken'],
    Password: ['Too short', 'Needs a digit'],
  };
  // The rows fix how the message is chosen: `error` unless it is null, then the texts inside an
  // `errors` object, then `title`, then the start message with the status. An `errors` object
  // without any text goes straight to the start message, even beside a title, as "400 with empty
  // errors" shows. A list or a plain text under `errors` is passed over, and the title is used.
  it.each([
    ['199', 199, '', 'Request failed (199)', null],
    ['300 with an error', 300, '{"error":"Moved"}', 'Moved', { error: 'Moved' }],
    [
      '400 with errors lists',
      400,
      JSON.stringify({ errors }),
      'Email is taken Too short Needs a digit',
      { errors },
    ],
    [
      '404 with error null and a title',
      404,
      '{"error":null,"title":"Not Found"}',
      'Not Found',
      { error: null, title: 'Not Found' },
    ],
    ['409 with error 42', 409, '{"error":42}', '42', { error: 42 }],
    [
      '400 with empty errors',
      400,
      '{"errors":{},"title":"T"}',
      'Request failed (400)',
      { errors: {}, title: 'T' },
    ],
    [
      '400 with only null errors',
      400,
      '{"errors":{"a":null}}',
      'Request failed (400)',
      { errors: { a: null } },
    ],
    [
      '400 with mixed errors',
      400,
      '{"errors":{"a":"one","b":[2,"three"],"c":null,"d":true}}',
      'one 2 three true',
      undefined,
    ],
    ['500 with an HTML page', 500, '<html><body>Oops</body></html>', 'Request failed (500)', null],
    ['500 with a JSON array', 500, '[{"error":"x"}]', 'Request failed (500)', null],
    ['500 with an empty body', 500, '', 'Request failed (500)', null],
    ['400 where error wins', 400, '{"title":"T","errors":{"a":["x"]},"error":"E"}', 'E', undefined],
    ['422 with errors as a list', 422, '{"errors":["x","y"],"title":"Invalid"}', 'Invalid', undefined],
    ['400 with errors as a text', 400, '{"errors":"x","title":"Invalid"}', 'Invalid', undefined],
    ['400 with only other keys', 400, '{"message":"x"}', 'Request failed (400)', { message: 'x' }],
    ['401 with an object error', 401, '{"error":{"code":7}}', '{"code":7}', undefined],
  ])('%s raises ApiException', async (_, status, body, message, errorBody) => {
    const error = await failureOf(api._decode(answerOf(status, body)));
    expect(error).toBeInstanceOf(ApiException);
    const e = error as ApiException;
    expect(e.statusCode).toBe(status);
    expect(e.message).toBe(message);
    // The usual text of an Error puts its name in front; this one has to be the bare message, so
    // it can be shown as it is.
    expect(String(e)).toBe(message);
    expect(`${e}`).toBe(message);
    // An undefined last column means the body is simply the parsed input. Null is a real
    // expectation, for an answer that is not a JSON object.
    if (errorBody !== undefined) expect(e.body).toEqual(errorBody);
    else expect(e.body).toEqual(JSON.parse(body));
  });

  // The status is known before the body is read, so a broken read must not replace the 502 with a
  // transport error.
  it('an error body that cannot be read leaves the start message', async () => {
    const answer: DecodableAnswer = {
      status: 502,
      headers: new Headers(),
      arrayBuffer: () => Promise.reject(new Error('connection reset')),
    };
    await expect(api._decode(answer)).rejects.toMatchObject({
      statusCode: 502,
      message: 'Request failed (502)',
      body: null,
    });
  });
});

describe('character sets', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Writes one byte per character: é is the single byte E9 here but the two bytes C3 A9 in UTF-8.
  const latin1 = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));

  // A known charset decides. Without one, JSON types are read as UTF-8 and the others, a missing
  // type included, as Latin-1; an unknown charset counts as none. The row that expects "Ã©" shows
  // the two UTF-8 bytes of é read one at a time.
  it.each([
    ['application/json without charset as UTF-8', 'application/json', utf8('{"n":"Zoë ✓"}'), { n: 'Zoë ✓' }],
    [
      'application/*+json without charset as UTF-8',
      'application/vnd.api+json',
      utf8('{"n":"Zoë"}'),
      { n: 'Zoë' },
    ],
    ['a named UTF-8 charset', 'text/plain; charset=UTF-8', utf8('"café"'), 'café'],
    ['a quoted charset', 'text/html; charset="utf-8"', utf8('"café"'), 'café'],
    [
      'a named Latin-1 charset',
      'application/json; charset=ISO-8859-1',
      latin1('{"n":"café"}'),
      { n: 'café' },
    ],
    ['text without charset as Latin-1', 'text/plain', latin1('"café"'), 'café'],
    ['UTF-8 bytes in text without charset as Latin-1', 'text/plain', utf8('"é"'), 'Ã©'],
    ['no content type as Latin-1', null, latin1('"é"'), 'é'],
    ['JSON with an unknown charset as UTF-8', 'application/json; charset=x-made-up', utf8('"é"'), 'é'],
    ['text with an unknown charset as Latin-1', 'text/plain; charset=x-made-up', latin1('"é"'), 'é'],
  ])('%s', async (_, contentType, bytes, expected) => {
    await expect(api._decode(answerOf(200, bytes, contentType))).resolves.toEqual(expected);
  });

  // Error bodies go through the same choice of character set as successful ones.
  it('reads an application/problem+json error as UTF-8', async () => {
    const answer = answerOf(400, utf8('{"title":"Réservé ✓"}'), 'application/problem+json');
    await expect(api._decode(answer)).rejects.toMatchObject({ message: 'Réservé ✓' });
  });

  it('decodes what a real server sends', async () => {
    // Queued answers are used up in order, the first by `forgotPassword` and the second by
    // `search`.
    recorder.answer(
      { status: 200, body: utf8('{"n":"Zoë"}'), contentType: 'application/problem+json' },
      { status: 200, body: Buffer.from('"Zoë"', 'latin1'), contentType: 'text/plain' },
    );
    await expect(api.forgotPassword('a@x.test')).resolves.toEqual({ n: 'Zoë' });
    await expect(api.search('x')).rejects.toBeInstanceOf(TypeError); // a text is no record
    expect(recorder.requests).toHaveLength(2);
  });
});

describe('addresses and headers', () => {
  it('appends the path to the base URL and refuses anything that is not a path', () => {
    expect(api._uri('/api/x?y=1')).toBe(`${recorder.url}/api/x?y=1`);
    // Base and path are joined as they stand, so without its leading slash "api/x" would run into
    // the port number.
    expect(() => api._uri('api/x')).toThrow(TypeError);
    expect(() => api._uri('https://evil.example/api')).toThrow(TypeError);
  });

  it('sends the JSON type and no Authorization header at all while signed out', async () => {
    await api.setTimezone(-210);
    const [sent] = recorder.requests;
    expect(sent.headers['content-type']).toBe('application/json');
    // Tests for the key itself, since a header sent with an empty value would be a different
    // request.
    expect('authorization' in sent.headers).toBe(false);
    expect(sent.body).toBe('{"offsetMinutes":-210}');
  });

  it('sends the token held when the request starts', async () => {
    api.token = 'tok-a';
    // The outcome of the call does not matter, just the header that arrived, so a failure to read
    // the answer is dropped.
    await api.workOrders().catch(() => undefined);
    api.token = null;
    await api.workOrders().catch(() => undefined);
    expect(recorder.requests.map((r) => r.headers['authorization'])).toEqual(['Bearer tok-a', undefined]);
  });

  // The call itself must return normally and deliver the TypeError as a rejection; a direct throw
  // would pass by callers that handle nothing but the promise.
  it('refuses a bad id as a failed call, before any request', async () => {
    let call: Promise<unknown> | undefined;
    expect(() => {
      call = api.crew('');
    }).not.toThrow();
    await expect(call).rejects.toBeInstanceOf(TypeError);
    await expect(api.documentBytes('.')).rejects.toBeInstanceOf(TypeError);
    // The first id is fine here, so the failure shows that the second is checked too.
    await expect(api.resendInvite('wo-1', '..')).rejects.toBeInstanceOf(TypeError);
    expect(recorder.requests).toHaveLength(0);
  });
});

describe('time limits', () => {
  // Real sockets under fake clocks: only the timers the client sets are faked, Node's I/O is not.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // The later tests wait on real sockets and need a running clock again.
  afterEach(() => {
    jest.useRealTimers();
    recorder.reset();
  });

  // A source of timers apart from the global `setTimeout`, which stands still while the clock is
  // faked.
  const realTimers = jest.requireActual<typeof import('node:timers')>('node:timers');
  const photo = join(mkdtempSync(join(tmpdir(), 'halv-limit-')), 'slow.jpg');
  // The size is of no importance; the upload is slow because the server stays silent.
  writeFileSync(photo, Buffer.alloc(64, 1));

  // Polls in real time, at most 400 times 5 ms or about two seconds. The fake clock must not move
  // before the request is in, or the limit could run out on a call that was not sent yet.
  async function requestArrived(): Promise<void> {
    for (let i = 0; i < 400 && recorder.requests.length === 0; i++)
      await new Promise((resolve) => realTimers.setTimeout(resolve, 5));
    expect(recorder.requests).toHaveLength(1);
  }

  /** Settles `call` once the fake clock has moved `ms` past the moment the service got the request. */
  async function outcomeAfter(call: Promise<unknown>, ms: number) {
    // Attaches both handlers at once, so a rejection that happens while the clock is being moved
    // is not reported as unhandled, and either ending becomes a plain value.
    const outcome = call.then(
      (value) => ({ settled: 'resolved', value }),
      (error: unknown) => ({ settled: 'rejected', error }),
    );
    await requestArrived();
    let done: unknown = undefined;
    void outcome.then((o) => (done = o));
    // Stops 1 ms short: for a limit of 30,000 the clock moves 29,999 and the call must still be
    // open, then the last millisecond has to settle it. The fake clock stood still while the
    // request travelled, so that time does not blur the count.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    return outcome;
  }

  // "answer" holds back the whole response, "body" lets it begin and then stall, so the limit has
  // to cover reading the body as well as waiting for the status. JSON calls get 30 s, uploads and
  // downloads 120 s.
  it.each([
    ['a JSON call the service never answers', 'answer', 30_000, () => api.getPreferences()],
    ['a JSON call whose answer breaks off', 'body', 30_000, () => api.me()],
    ['an upload the service never answers', 'answer', 120_000, () => api.uploadMedia(photo)],
    ['a download that breaks off', 'body', 120_000, () => api.documentBytes('d-1')],
  ] as const)('%s fails as a lost connection after its limit', async (_, hang, ms, call) => {
    recorder.answer({ status: 200, body: { id: 'x', url: 'y', padding: 'z'.repeat(64) }, hang });
    const outcome = await outcomeAfter(call(), ms);
    expect(outcome).toMatchObject({ settled: 'rejected' });
    const error = (outcome as { error: unknown }).error;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(isConnectionFailure(error)).toBe(true);
    // The user sees the same text for a time-out as for a service that can't be reached.
    expect(errorText(error)).toBe(unreachableText);
  });

  // The limit applies here too, but its error is swallowed, so running out of time shows as a
  // normal return.
  it('a client error report that hangs ends quietly after 30 s', async () => {
    recorder.answer({ hang: 'answer' });
    await expect(outcomeAfter(api.logClient('Boom', null), 30_000)).resolves.toEqual({
      settled: 'resolved',
      value: undefined,
    });
  });

  it('an answer in time is not touched by the limit', async () => {
    recorder.answer({ status: 200, body: { notifyEmail: false } });
    await expect(api.getPreferences()).resolves.toEqual({ notifyEmail: false });
    // Counts the timers still pending: 0 means the limit was cancelled once the answer had been
    // read.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('connection failures', () => {
  it("a refused connection is the transport's own error, noted as a connection failure", async () => {
    // Nothing is expected to listen on this local port, so the connection is refused.
    const closed = new ApiClient('http://127.0.0.1:9');
    const error = await failureOf(closed.workOrders());
    expect(error).not.toBeInstanceOf(ApiException);
    expect(isConnectionFailure(error)).toBe(true);
  });

  // Once the service has answered, a failure is about the answer and not the network, even when
  // the body has the wrong shape, like the empty list here.
  it.each([
    ['an error status', { status: 503, body: { error: 'Down' } }],
    ['an answer that is no user', { status: 200, body: [] }],
  ])('%s is an answer, not a connection failure', async (_, answer) => {
    recorder.answer(answer);
    expect(isConnectionFailure(await failureOf(api.me()))).toBe(false);
  });
});

describe('uploadMedia', () => {
  const dir = mkdtempSync(join(tmpdir(), 'halv-upload-'));
  mkdirSync(join(dir, 'cache'));
  // The space in the name checks that it reaches the part's header unchanged.
  const photo = join(dir, 'cache', 'proof 1.jpg');
  // Includes a zero byte and bytes above 7F, which a detour through UTF-8 text would damage.
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x41, 0x42, 0xff, 0xd9]);
  writeFileSync(photo, bytes);

  it('posts one file part under its own name, with only the bearer header', async () => {
    api.token = 'tok-u';
    recorder.answer({ status: 201, body: { url: '/media/abc.jpg' } });
    await expect(api.uploadMedia(photo)).resolves.toBe('/media/abc.jpg');

    const [sent] = recorder.requests;
    expect(`${sent.method} ${sent.url}`).toBe('POST /api/media');
    expect(sent.headers['authorization']).toBe('Bearer tok-u');
    // The boundary is generated along with the form, so the JSON content type of the other calls
    // must not be set here; the server could not split the parts without it.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = /boundary=(.+)$/.exec(sent.headers['content-type']!)![1];
    // Latin-1 maps each byte to one character, so binary content survives the string operations.
    // Splitting at the boundary leaves an empty text in front and the closing dashes at the end;
    // `slice(1, -1)` drops both, and one file gives one part.
    const parts = sent.bytes.toString('latin1').split(`--${boundary}`).slice(1, -1);
    expect(parts).toHaveLength(1);
    // The first blank line ends the part's headers. The content may hold the same four bytes, so
    // the remaining pieces are joined again below, and the last line break is cut off because it
    // belongs to the multipart framing.
    const [head, ...content] = parts[0].split('\r\n\r\n');
    expect(head).toContain('Content-Disposition: form-data; name="file"; filename="proof 1.jpg"');
    expect(head).toContain('Content-Type: application/octet-stream');
    expect(Buffer.from(content.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1').equals(bytes)).toBe(true);
  });

  it('sends no Authorization header while signed out', async () => {
    recorder.answer({ status: 200, body: { url: 'https://cdn.example/x.jpg' } });
    await expect(api.uploadMedia(photo)).resolves.toBe('https://cdn.example/x.jpg');
    expect('authorization' in recorder.requests[0].headers).toBe(false);
  });

  // A 204 decodes to null, which is not a record, so a success without a url still fails the
  // upload.
  it.each([
    ['a url that is no text', { status: 200, body: { url: 5 } }, TypeError],
    ['an empty answer', { status: 204 }, TypeError],
    ['an error status', { status: 413, body: { error: 'Too large' } }, ApiException],
  ])('fails on %s', async (_, answer, kind) => {
    recorder.answer(answer);
    await expect(api.uploadMedia(photo)).rejects.toBeInstanceOf(kind);
  });

  // Both kinds of slash separate folders, and a trailing one is passed over, so "/tmp/dir/" gives
  // "dir" and not an empty name.
  it.each([
    ['/data/user/0/cache/photo.jpg', 'photo.jpg'],
    ['file:///storage/emulated/0/DCIM/a b.png', 'a b.png'],
    ['C:\\Users\\me\\pic.jpg', 'pic.jpg'],
    ['pic.jpg', 'pic.jpg'],
    ['/tmp/dir/', 'dir'],
  ])('names %p as %p', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('logClient', () => {
  it('posts the report in its fixed shape and ignores the answer', async () => {
    api.token = 'tok-l';
    // An error status with a body that is not JSON would fail other calls twice over; a report
    // must resolve all the same.
    recorder.answer({ status: 500, body: 'broken', contentType: 'text/plain' });
    await expect(api.logClient('Boom', 'at x.ts:1')).resolves.toBeUndefined();
    await api.logClient('Again', null);
    const [first, second] = recorder.requests;
    expect(`${first.method} ${first.url}`).toBe('POST /api/logs/client');
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers['authorization']).toBe('Bearer tok-l');
    expect(first.body).toBe(
      '{"source":"Mobile","level":"Error","message":"Boom","detail":"at x.ts:1","path":null}',
    );
    expect(second.body).toBe(
      '{"source":"Mobile","level":"Error","message":"Again","detail":null,"path":null}',
    );
  });

  // The .invalid domain is reserved and does not resolve. With an empty base URL the address is
  // the bare path, which is not a complete URL. Both have to end as quietly as a refused
  // connection.
  it.each([
    ['an unreachable service', 'http://127.0.0.1:9'],
    ['a host that cannot be resolved', 'http://halvessa.invalid'],
    ['no base URL at all', ''],
  ])('completes silently with %s', async (_, baseUrl) => {
    await expect(new ApiClient(baseUrl).logClient('Boom', null)).resolves.toBeUndefined();
  });
});

describe('the stored token', () => {
  it('loads, clears and saves through the keystore, memory first', async () => {
    await secureStore.setItemAsync('halv_token', 'tok-s');
    await api.loadToken();
    expect(api.token).toBe('tok-s');

    // Not awaited yet on purpose: the token must be gone from memory as soon as the call returns,
    // so that a request started before the keystore is done goes out without it.
    const clearing = api.clearToken();
    expect(api.token).toBeNull();
    await clearing;
    expect(await secureStore.getItemAsync('halv_token')).toBeNull();

    await api.loadToken();
    expect(api.token).toBeNull();

    // Saving follows the same order, so the new token is usable while the write is still running.
    const saving = api._saveToken('tok-t');
    expect(api.token).toBe('tok-t');
    await saving;
    expect(await secureStore.getItemAsync('halv_token')).toBe('tok-t');
    expect(recorder.requests).toHaveLength(0);
  });

  // An unreadable keystore is reported and not treated as being signed out.
  it('a failing keystore fails the call with its own error', async () => {
    jest.spyOn(secureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(api.loadToken()).rejects.toThrow('keystore locked');
  });
});

describe('session endpoints', () => {
  // Holds few keys on purpose; what is missing decodes to defaults, such as false for
  // twoFactorEnabled and null for phone.
  const user = { id: 'u-1', name: 'Ann', email: 'ann@x.test', role: 'Tenant', status: 'Active' };

  // Reads the keystore past the client, so that memory and storage can be checked apart.
  async function stored() {
    return secureStore.getItemAsync('halv_token');
  }

  it('login writes code as null, stores the token and returns the user', async () => {
    recorder.answer({ status: 200, body: { token: 'tok-1', user } });
    const signedIn = await api.login('ann@x.test', 'pw');
    expect(signedIn).toMatchObject({ id: 'u-1', role: 'Tenant', twoFactorEnabled: false, phone: null });
    expect(recorder.requests[0].body).toBe('{"email":"ann@x.test","password":"pw","code":null}');
    expect('authorization' in recorder.requests[0].headers).toBe(false);
    expect(api.token).toBe('tok-1');
    expect(await stored()).toBe('tok-1');

    // A second request shows that the new token is in use, not merely stored.
    await api.setTimezone(330);
    expect(recorder.requests[1].headers['authorization']).toBe('Bearer tok-1');
  });

  it('login with a two-factor code', async () => {
    recorder.answer({ status: 200, body: { token: 'tok-2', user } });
    await api.login('ann@x.test', 'pw', '123456');
    expect(recorder.requests[0].body).toBe('{"email":"ann@x.test","password":"pw","code":"123456"}');
  });

  // These fail before there is a usable token, so neither memory nor keystore may change.
  it.each([
    ['a refused sign-in', { status: 401, body: { error: 'Invalid email or password' } }, ApiException],
    ['an answer without token', { status: 200, body: { user } }, TypeError],
    ['a token that is no text', { status: 200, body: { token: 7, user } }, TypeError],
    ['an empty answer', { status: 200, body: '' }, TypeError],
  ])('login stores nothing on %s', async (_, answer, kind) => {
    recorder.answer(answer);
    await expect(api.login('a', 'b')).rejects.toBeInstanceOf(kind);
    expect(api.token).toBeNull();
    expect(await stored()).toBeNull();
  });

  // Here the token itself is good and the user is not, so the failure must leave the token in
  // neither place. Otherwise the next `loadToken` would bring back a session whose sign-in was
  // reported as failed.
  it.each([
    ['no user object', { token: 'tok-x' }],
    ['a user without id', { token: 'tok-x', user: { name: 'Ann' } }],
    ['a user with a text flag', { token: 'tok-x', user: { ...user, identityVerified: 'yes' } }],
    ['a user with a numeric status', { token: 'tok-x', user: { ...user, status: 1 } }],
  ])('login forgets the stored token again on %s', async (_, body) => {
    recorder.answer({ status: 200, body });
    await expect(api.login('a', 'b')).rejects.toBeInstanceOf(TypeError);
    expect(api.token).toBeNull();
    expect(await stored()).toBeNull();
  });

  // Memory is set before the keystore is written, so a failed write has to take the token out of
  // memory again.
  it('login fails with the keystore error and holds no token when the token cannot be stored', async () => {
    jest.spyOn(secureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keystore full'));
    recorder.answer({ status: 200, body: { token: 'tok-1', user } });
    await expect(api.login('a', 'b')).rejects.toThrow('keystore full');
    expect(api.token).toBeNull();
  });

  it('me decodes the current user', async () => {
    api.token = 'tok-m';
    recorder.answer({ status: 200, body: { ...user, avatarUrl: '/m/a.jpg', themeId: null } });
    await expect(api.me()).resolves.toMatchObject({ id: 'u-1', avatarUrl: '/m/a.jpg', themeId: null });
    expect(`${recorder.requests[0].method} ${recorder.requests[0].url}`).toBe('GET /api/auth/me');
    expect(recorder.requests[0].body).toBe('');
  });

  it('loginWithToken stores the token, then reads the user with it', async () => {
    recorder.answer({ status: 200, body: user });
    await expect(api.loginWithToken('tok-social')).resolves.toMatchObject({ id: 'u-1' });
    // The header proves the order: the token was already held when the user was requested.
    expect(recorder.requests[0].headers['authorization']).toBe('Bearer tok-social');
    expect(await stored()).toBe('tok-social');
  });

  // One row fails on the status, the other while decoding a list where a user belongs; the
  // clean-up must be the same.
  it.each([
    ['a rejected token', { status: 401, body: { error: 'Unauthorized' } }, ApiException],
    ['an answer that is no user', { status: 200, body: [user] }, TypeError],
  ])('loginWithToken forgets the token again on %s', async (_, answer, kind) => {
    recorder.answer(answer);
    await expect(api.loginWithToken('tok-social')).rejects.toBeInstanceOf(kind);
    expect(recorder.requests[0].headers['authorization']).toBe('Bearer tok-social');
    expect(api.token).toBeNull();
    expect(await stored()).toBeNull();
  });

  // Cleaning up after a failure has to check whose token is held. "tok-new" is saved while the
  // call with "tok-old" is still open, and clearing without a look would sign out the newer
  // session.
  it('a failed sign-in leaves a newer sign-in that finished meanwhile alone', async () => {
    recorder.answer({ status: 401, body: '' });
    const failing = api.loginWithToken('tok-old');
    await api._saveToken('tok-new');
    await expect(failing).rejects.toBeInstanceOf(ApiException);
    expect(api.token).toBe('tok-new');
  });

  // An empty text and an empty list both drop their keys. The answer has no token, so nothing is
  // stored and the caller gets the status.
  it('register leaves out an empty company name and empty skills', async () => {
    recorder.answer({ status: 200, body: { status: 'PendingVerification' } });
    const answer = await api.register({
      name: 'Ann',
      email: 'a@x.test',
      phone: '555',
      password: 'secret-1',
      role: 'Owner',
      companyName: '',
      skills: [],
    });
    expect(answer).toEqual({ status: 'PendingVerification' });
    expect(recorder.requests[0].body).toBe(
      '{"name":"Ann","email":"a@x.test","phone":"555","password":"secret-1","role":"Owner"}',
    );
    expect(await stored()).toBeNull();
  });

  // Two spaces are not empty, so the company name is sent untrimmed, and the phone is written even
  // as "".
  it('register sends a blank company name unchanged and skills as a list, and stores a text token', async () => {
    recorder.answer({ status: 200, body: { token: 'tok-r' } });
    const answer = await api.register({
      name: 'Bo',
      email: 'b@x.test',
      phone: '',
      password: 'pw',
      role: 'Handyman',
      companyName: '  ',
      skills: ['Plumbing'],
    });
    expect(recorder.requests[0].body).toBe(
      '{"name":"Bo","email":"b@x.test","phone":"","password":"pw","role":"Handyman","companyName":"  ","skills":["Plumbing"]}',
    );
    expect(answer).toEqual({ token: 'tok-r' });
    expect(api.token).toBe('tok-r');
    expect(await stored()).toBe('tok-r');
  });

  // A token of 12 is passed over without an error, whereas `login` rejects an answer whose token
  // is not a text.
  it('register stores nothing for a token that is no text', async () => {
    recorder.answer({ status: 200, body: { token: 12, user } });
    await api.register({ name: 'A', email: 'a', phone: 'p', password: 'x', role: 'Owner' });
    expect(api.token).toBeNull();
    expect(await stored()).toBeNull();
  });

  it('forgotPassword', async () => {
    recorder.answer({ status: 200, body: { sent: true } });
    await expect(api.forgotPassword('a@x.test')).resolves.toEqual({ sent: true });
    expect(`${recorder.requests[0].method} ${recorder.requests[0].url}`).toBe(
      'POST /api/auth/forgot-password',
    );
    expect(recorder.requests[0].body).toBe('{"email":"a@x.test"}');
  });

  it('resetPassword signs in like login', async () => {
    recorder.answer({ status: 200, body: { token: 'tok-p', user } });
    await expect(api.resetPassword('a@x.test', '9999', 'new-pw')).resolves.toMatchObject({ id: 'u-1' });
    expect(`${recorder.requests[0].method} ${recorder.requests[0].url}`).toBe(
      'POST /api/auth/reset-password',
    );
    expect(recorder.requests[0].body).toBe('{"email":"a@x.test","code":"9999","newPassword":"new-pw"}');
    expect(await stored()).toBe('tok-p');
  });

  // The token is valid but the user is null, so the same undoing as after a failed `login` is
  // expected.
  it('resetPassword forgets the token again when the user cannot be read', async () => {
    recorder.answer({ status: 200, body: { token: 'tok-p', user: null } });
    await expect(api.resetPassword('a', '1', 'n')).rejects.toBeInstanceOf(TypeError);
    expect(api.token).toBeNull();
    expect(await stored()).toBeNull();
  });

  it('setTimezone', async () => {
    await api.setTimezone(330);
    expect(`${recorder.requests[0].method} ${recorder.requests[0].url}`).toBe('PUT /api/me/timezone');
    expect(recorder.requests[0].body).toBe('{"offsetMinutes":330}');
  });
});
