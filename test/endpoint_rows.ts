// Runs a table of endpoint calls against a local recorder: each row calls one client method and
// checks the request as it arrived (verb, path with query, exact body, headers) and what the
// method made of the scripted answer.
import type { ApiCore } from '@/services/api/api_core';
import { ApiClient } from '@/services/api_client';

import { httpRecorderForTests, type ScriptedAnswer } from './http_recorder';

export const TOKEN = 'tok-1';

export interface EndpointRow {
  /** The method's name, then what the row shows. */
  name: string;
  call: (api: ApiClient) => unknown;
  /** "VERB /path?query" as sent, or null for a method that sends nothing. */
  request: string | null;
  /** The exact body text; "" (no body) when left out. */
  body?: string;
  answer?: ScriptedAnswer;
  /** What the call gives (compared with toEqual), or a check of it; left out: nothing. */
  result?: unknown;
  /** The call fails: with a TypeError, or with an ApiException like this one. */
  fails?: 'TypeError' | { statusCode: number; message?: string; body?: unknown };
}

function methodOf(row: EndpointRow): string {
  return row.name.split(' ')[0];
}

/** The methods a family adds to the client, read from the family itself. */
function methodsOf(family: (core: ApiCore) => object): string[] {
  const unused = () => Promise.reject(new Error('not called'));
  const core: ApiCore = {
    baseUrl: '',
    get: unused,
    post: unused,
    put: unused,
    delete: unused,
    download: unused,
  };
  return Object.keys(family(core)).sort();
}

export function describeEndpoints(
  title: string,
  family: (core: ApiCore) => object,
  rows: readonly EndpointRow[],
): void {
  describe(title, () => {
    const recorder = httpRecorderForTests();
    let api: ApiClient;

    beforeAll(() => {
      api = new ApiClient(recorder.url);
    });
    beforeEach(() => {
      api.token = TOKEN;
    });

    it('covers every method of the family', () => {
      expect([...new Set(rows.map(methodOf))].sort()).toEqual(methodsOf(family));
    });

    it.each(rows.map((row) => [row.name, row] as const))('%s', async (_, row) => {
      if (row.answer) recorder.answer(row.answer);
      const outcome = Promise.resolve().then(() => row.call(api));

      if (row.fails === 'TypeError') {
        await expect(outcome).rejects.toBeInstanceOf(TypeError);
      } else if (row.fails) {
        const error = await outcome.then(
          () => null,
          (e: unknown) => e,
        );
        expect(error).toMatchObject({ name: 'ApiException', ...row.fails });
      } else {
        const value = await outcome;
        if (typeof row.result === 'function') (row.result as (v: unknown) => void)(value);
        else if ('result' in row) expect(value).toEqual(row.result);
        else expect(value).toBeUndefined();
      }

      if (row.request === null) {
        expect(recorder.requests).toHaveLength(0);
        return;
      }
      expect(recorder.requests).toHaveLength(1);
      const [sent] = recorder.requests;
      expect(`${sent.method} ${sent.url}`).toBe(row.request);
      expect(sent.body).toBe(row.body ?? '');
      expect(sent.headers['content-type']).toBe('application/json');
      expect(sent.headers['authorization']).toBe(`Bearer ${TOKEN}`);
    });
  });
}

/** A JSON answer with status 200. */
export function ok(body: unknown): ScriptedAnswer {
  return { status: 200, body };
}
