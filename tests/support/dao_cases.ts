import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { Config } from '../../src/constant/config';
import { HttpErrorEvent } from '../../src/event/http_error_event';
import { installTestPlatform, type FakePlatform } from '../../src/platform/testing/fake_platform';
import { setDecodeLog } from '../../src/services/dao/dao_rules';
import { envelope, startRecordingServer, type RecordedRequest, type RecordingServer, type ScriptedAnswer } from './recording_server';

/**
 * One row of a data-access table: the call, the request it must send and the
 * result it must make of a scripted answer.
 */
export interface DaoCase {
  name: string;
  run: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** Every query pair, in order. */
  query?: Record<string, string>;
  /** The JSON body, compared as text so that key order counts. */
  json?: unknown;
  /** The multipart fields, in order. */
  form?: Record<string, string>;
  /** The envelope's data (code 1), or a whole scripted answer. */
  answer?: unknown;
  /** The expected result, compared with toEqual (records through their class), or a check of it. */
  result: unknown;
}

export interface DaoHarness {
  readonly server: RecordingServer;
  readonly platform: FakePlatform;
  /** HttpErrorEvent codes fired so far in the test, after the bus has delivered them. */
  events(): Promise<(number | null)[]>;
  /** Lines the result rules logged for unreadable answers. */
  readonly decodeLines: string[];
}

/** Starts a recording server for the file and points every host at it before each test. */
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
    Config.override({ host: server.url, authHost: server.url, cdnHost: server.url });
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
      await new Promise((r) => setTimeout(r, 0));
      return fired.map((e) => e.statusCode);
    },
    decodeLines,
  };
}

function isScripted(a: unknown): a is ScriptedAnswer {
  return typeof a === 'object' && a !== null && ('body' in a || 'status' in a);
}

/** Sends the row's call against the server and checks request and result. */
export async function runDaoCase(server: RecordingServer, c: DaoCase): Promise<void> {
  server.on(c.method, c.path, isScripted(c.answer) ? c.answer : envelope(c.answer ?? null));
  const result = await c.run();
  const req = server.last();
  expect(req.method).toBe(c.method);
  expect(req.path).toBe(c.path);
  expect([...req.query.entries()]).toEqual(Object.entries(c.query ?? {}));
  if (c.json !== undefined) {
    expect(req.contentType).toContain('application/json');
    expect(req.body).toBe(JSON.stringify(c.json));
  }
  if (c.form !== undefined) expect(formFields(req).map((f) => [f.name, f.value])).toEqual(Object.entries(c.form));
  if (c.json === undefined && c.form === undefined) expect(req.body).toBe('');
  if (typeof c.result === 'function') (c.result as (r: unknown) => void)(result);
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
