// A local HTTP server for client tests: records every request exactly as it arrived and answers
// with scripted answers, one per request in order, then with the default answer.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, undecoded. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body's bytes read as UTF-8 ("" when there was none). */
  body: string;
  bytes: Buffer;
}

export interface ScriptedAnswer {
  status?: number;
  /** A text or bytes are sent as they are; any other value as its JSON text. */
  body?: unknown;
  /** The Content-Type header; null sends none. Defaults to "application/json". */
  contentType?: string | null;
  /** Holds the answer back until this settles, so a test can let a later request answer first. */
  after?: Promise<unknown>;
  /**
   * A service that stops talking: "answer" never answers; "body" sends the headers and the first
   * half of the body, then nothing more. The connection stays open until the recorder is reset.
   */
  hang?: 'answer' | 'body';
}

export interface HttpRecorder {
  /** The server's origin, e.g. "http://127.0.0.1:40123". */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Queues answers for the next requests. */
  answer(...answers: ScriptedAnswer[]): void;
  /**
   * Queues answers for the next requests to one path (without its query), which take these before
   * the general queue: for screens whose loads run side by side and arrive in any order.
   */
  answerAt(path: string, ...answers: ScriptedAnswer[]): void;
  /** Forgets recorded requests and queued answers. */
  reset(): void;
  close(): Promise<void>;
}

const defaultAnswer: ScriptedAnswer = { status: 204, body: '' };

function bodyBytes(body: unknown): Buffer {
  if (body === undefined || body === '') return Buffer.alloc(0);
  if (Buffer.isBuffer(body)) return body;
  if (body instanceof Uint8Array) return Buffer.from(body);
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  return Buffer.from(JSON.stringify(body), 'utf8');
}

export async function startHttpRecorder(): Promise<HttpRecorder> {
  const requests: RecordedRequest[] = [];
  let queue: ScriptedAnswer[] = [];
  const hanging = new Set<ServerResponse>();
  let byPath = new Map<string, ScriptedAnswer[]>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const bytes = Buffer.concat(chunks);
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: bytes.toString('utf8'),
        bytes,
      });
      const path = (req.url ?? '').split('?', 1)[0];
      const next = byPath.get(path)?.shift() ?? queue.shift() ?? defaultAnswer;
      await next.after?.catch(() => undefined);
      const payload = bodyBytes(next.body);
      const headers: Record<string, string | number> = { 'Content-Length': payload.length };
      const contentType = next.contentType === undefined ? 'application/json' : next.contentType;
      if (contentType !== null) headers['Content-Type'] = contentType;
      if (next.hang === 'answer') {
        hanging.add(res);
        return;
      }
      res.writeHead(next.status ?? 200, headers);
      if (next.hang === 'body') {
        hanging.add(res);
        res.write(payload.subarray(0, Math.floor(payload.length / 2)));
        return;
      }
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (...answers) => {
      queue.push(...answers);
    },
    answerAt: (path, ...answers) => {
      byPath.set(path, [...(byPath.get(path) ?? []), ...answers]);
    },
    reset: () => {
      requests.length = 0;
      queue = [];
      for (const res of hanging) res.destroy();
      hanging.clear();
      byPath = new Map();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}

/**
 * One recorder for the tests around the call: started before them, emptied before each, closed after
 * them. The returned recorder is usable from the first hook on.
 */
export function httpRecorderForTests(): HttpRecorder {
  let started: HttpRecorder | null = null;
  const live = (): HttpRecorder => {
    if (started === null) throw new Error('The recorder starts in beforeAll; use it inside hooks and tests');
    return started;
  };
  beforeAll(async () => {
    started = await startHttpRecorder();
  });
  afterAll(() => live().close());
  beforeEach(() => live().reset());
  return {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    answer: (...answers) => live().answer(...answers),
    answerAt: (path, ...answers) => live().answerAt(path, ...answers),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}
