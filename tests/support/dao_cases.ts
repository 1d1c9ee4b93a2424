import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { Config } from '@/constant/config';
import { HttpErrorEvent } from '@/event/http_error_event';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { setDecodeLog } from '@/services/dao/dao_rules';
import { httpManager } from '@/services/http_manager';
import { Failure, type FailureReason } from '@/services/failure';
import { envelope, startRecordingServer, type RecordedRequest, type RecordingServer, type ScriptedAnswer } from './recording_server';

/**
 * One row of a data-access table: the call, the request it must send and the
 * result it must make of a scripted answer. A row names the request either by
 * `path` and `query` or by the exact `url`.
 */
export interface DaoCase {
  /** The row's title; a table of [title, row] pairs leaves it out. */
  name?: string;
  run: () => Promise<unknown>;
  method: string;
  /** The path without the query; the query must then hold exactly the pairs of `query`. */
  path?: string;
  /** Every query pair, in order. */
  query?: Record<string, string>;
  /** Path and query exactly as sent, still percent-encoded (in place of `path` and `query`). */
  url?: string;
  /** The JSON body, compared as text so that key order counts. */
  json?: unknown;
  /** The multipart fields, in order. */
  form?: Record<string, string>;
  /** The envelope's data (code 1), or a whole scripted answer. */
  answer?: unknown;
  /** The expected result, compared with toEqual (records through their class), or a check of it. */
  result?: unknown;
  /** A check of the result, in place of `result`. */
  check?: (result: unknown) => void;
}

export interface DaoHarness {
  readonly server: RecordingServer;
  readonly platform: FakePlatform;
  /** HttpErrorEvent codes fired so far in the test, after the bus has delivered them. */
  events(): Promise<(number | null)[]>;
  /** The HttpErrorEvents fired so far in the test; read them after `settle()`. */
  readonly fired: HttpErrorEvent[];
  /** Lines the result rules logged for unreadable answers. */
  readonly decodeLines: string[];
}

/**
 * Matches the failure value of a data operation, of the given reason when one
 * is named (inside toEqual, or as `expect(r).toEqual(failed('noAnswer'))`).
 */
export function failed(reason?: FailureReason): Failure {
  const matcher = {
    asymmetricMatch: (v: unknown) => v instanceof Failure && (reason === undefined || v.reason === reason),
    toString: () => `Failure(${reason ?? 'any'})`,
    toAsymmetricMatcher: () => `Failure(${reason ?? 'any'})`,
  };
  return matcher as unknown as Failure;
}

/** Lets the zero-delay event delivery run. */
export const settle = () => new Promise((r) => setTimeout(r, 10));

/**
 * Starts a recording server for the file and, before each test, installs a
 * fresh fake platform and points every host at the server. The environment is
 * "test", so a document path proves it takes the configured environment.
 */
export function daoHarness(): DaoHarness {
  let server!: RecordingServer;
  let platform!: FakePlatform;
  const fired: HttpErrorEvent[] = [];
  const decodeLines: string[] = [];
  let sub: { cancel(): void } | null = null;
  let previousLog: ((l: string) => void) | null = null;

  beforeAll(async () => {
    server = await startRecordingServer();
    previousLog = setDecodeLog((l) => decodeLines.push(l));
  });
  afterAll(async () => {
    if (previousLog) setDecodeLog(previousLog);
    await server.close();
  });
  beforeEach(() => {
    platform = installTestPlatform();
    Config.override({ host: server.url, authHost: server.url, cdnHost: server.url, env: 'test' });
    server.reset();
    fired.length = 0;
    decodeLines.length = 0;
    sub = Config.eventBus.on(HttpErrorEvent, (e) => fired.push(e));
  });
  afterEach(() => sub?.cancel());

  return {
    get server() {
      return server;
    },
    get platform() {
      return platform;
    },
    async events() {
      await settle();
      return fired.map((e) => e.statusCode);
    },
    fired,
    decodeLines,
  };
}

function isScripted(a: unknown): a is ScriptedAnswer {
  return typeof a === 'object' && a !== null && ('body' in a || 'status' in a);
}

/**
 * The short row of the service tables whose answers are envelopes: the request
 * by its path (with the query as sent, or as exact pairs) and the envelope's data.
 */
export interface EnvelopeRow {
  call: () => Promise<unknown>;
  /** The method when it differs from the table's. */
  method?: string;
  path: string;
  /** The query exactly as sent, appended to `path`. */
  search?: string;
  /** Path and query exactly as sent, in place of `path` and `search`. */
  url?: string;
  /** Every query pair, in order, in place of `search`. */
  query?: Record<string, string>;
  json?: unknown;
  form?: Record<string, string>;
  data?: unknown;
  /** A whole answer body, in place of an envelope around `data`. */
  whole?: unknown;
  result: unknown;
}

/** Runs an envelope row as a full case. */
export function runEnvelopeRow(server: RecordingServer, row: EnvelopeRow, method = 'GET'): Promise<void> {
  return runDaoCase(server, {
    run: row.call,
    method: row.method ?? method,
    ...(row.query !== undefined ? { path: row.path, query: row.query } : { url: row.url ?? row.path + (row.search ?? '') }),
    json: row.json,
    form: row.form,
    answer: row.whole !== undefined ? { body: row.whole } : envelope(row.data ?? null),
    result: row.result,
  });
}

/** Sends the row's call against the server and checks request and result. */
export async function runDaoCase(server: RecordingServer, c: DaoCase): Promise<void> {
  const path = c.path ?? c.url?.split('?')[0];
  if (path === undefined) throw new Error('a case names its request by path or url');
  server.on(c.method, path, isScripted(c.answer) ? c.answer : envelope(c.answer ?? null));
  const result = await c.run();
  const req = server.last();
  expect(req.method).toBe(c.method);
  if (c.url !== undefined) expect(req.url).toBe(c.url);
  else {
    expect(req.path).toBe(path);
    expect([...req.query.entries()]).toEqual(Object.entries(c.query ?? {}));
  }
  if (c.json !== undefined) {
    expect(req.contentType).toContain('application/json');
    expect(req.body).toBe(JSON.stringify(c.json));
  }
  if (c.form !== undefined) expect(formFields(req).map((f) => [f.name, f.value])).toEqual(Object.entries(c.form));
  if (c.json === undefined && c.form === undefined) expect(req.body).toBe('');
  if (c.check) c.check(result);
  else if (typeof c.result === 'function') (c.result as (r: unknown) => void)(result);
  else expect(result).toEqual(c.result);
}

export interface FormField {
  name: string;
  value: string;
  filename: string | null;
  contentType: string | null;
}

/** The fields of a multipart body, in order. */
export function formFields(req: RecordedRequest): FormField[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(req.contentType);
  expect(req.contentType).toContain('multipart/form-data');
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw new Error(`no multipart boundary in ${req.contentType}`);
  const out: FormField[] = [];
  for (const part of req.body.split(`--${boundary}`)) {
    const at = part.indexOf('\r\n\r\n');
    if (at < 0) continue;
    const head = part.slice(0, at);
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) continue;
    out.push({
      name,
      value: part.slice(at + 4).replace(/\r\n$/, ''),
      filename: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? null,
    });
  }
  return out;
}

/**
 * The envelope and transport cases every result form is run through. Each
 * scripts the server (or the device) so that the next request meets it; the
 * "list with one bad element" case takes the form's own good and bad element.
 */
export const answerCases = {
  'no connection': (h) => h.platform.connectivity.set(['none']),
  'a time-out': (h) => {
    h.server.fallback({ hang: true });
    // The client of this test's platform only; the next test builds a new one.
    Object.assign(httpManager().client.settings, { connectTimeout: 200, sendTimeout: 200, receiveTimeout: 200 });
  },
  'HTTP 500 with HTML': (h) =>
    h.server.fallback({ status: 500, body: '<html><body>Internal Server Error</body></html>', headers: { 'content-type': 'text/html' } }),
  'a 200 that is not JSON': (h) => h.server.fallback({ body: '<html><body>maintenance</body></html>', headers: { 'content-type': 'text/html' } }),
  'code 0 with a message': (h) => h.server.fallback(envelope(null, 0, '库存不足')),
  'code 1 with data missing': (h) => h.server.fallback({ body: { code: 1, msg: '成功' } }),
  'data of the wrong kind': (h) => h.server.fallback(envelope(5)),
  'data as a text': (h) => h.server.fallback(envelope('net_work_error')),
  'a list with one bad element': (h, row) => h.server.fallback(envelope([row.good, row.bad])),
} satisfies Record<string, (h: DaoHarness, row: FormRow) => void>;

export type AnswerCase = keyof typeof answerCases;

/**
 * The answers a page's load must take for a failed load, not for an empty one. A time-out is not among them:
 * under jsdom the client's requests go through its XHR, which the time-out cannot abort; the service tables
 * show that a time-out is the "noAnswer" failure, which a page test scripts on the service instead.
 */
export const brokenLoads = ['HTTP 500 with HTML', 'a 200 that is not JSON', 'code 1 with data missing', 'data of the wrong kind'] as const;

/** Scripts one of those answers for every request a page test's server gets that it does not answer itself. */
export function scriptBrokenLoad(server: RecordingServer, platform: FakePlatform, which: (typeof brokenLoads)[number]): void {
  answerCases[which]({ server, platform } as DaoHarness);
}

/** One result form, through one operation that reads it. */
export interface FormRow {
  form: string;
  call: () => Promise<unknown>;
  /** An element that reads as the form's record, and one that does not. */
  good: unknown;
  bad: unknown;
  /** What the form gives in each case: a value compared with toEqual (a `failed(reason)` matcher included). */
  expected: Record<AnswerCase, unknown>;
}

/** The outcome most forms give: the three transport cases give no answer, a non-JSON answer is unreadable, code 0 the refusal. */
export const failureOutcomes = {
  'no connection': failed('noAnswer'),
  'a time-out': failed('noAnswer'),
  'HTTP 500 with HTML': failed('noAnswer'),
  'a 200 that is not JSON': failed('unreadable'),
  'code 0 with a message': failed('refused'),
} satisfies Partial<Record<AnswerCase, unknown>>;

/** Every [form, case] pair of the rows, for it.each. */
export function formCases(rows: readonly FormRow[]): [string, AnswerCase, FormRow][] {
  return rows.flatMap((row) => (Object.keys(answerCases) as AnswerCase[]).map((c): [string, AnswerCase, FormRow] => [row.form, c, row]));
}

/** Runs one operation against one case and checks what its form gives. */
export async function runFormCase(h: DaoHarness, c: AnswerCase, row: FormRow): Promise<void> {
  answerCases[c](h, row);
  expect(await row.call()).toEqual(row.expected[c]);
}
