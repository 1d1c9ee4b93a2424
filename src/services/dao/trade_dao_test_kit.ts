import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { envelope, startRecordingServer, type RecordedRequest, type RecordingServer, type ScriptedAnswer } from '../../../tests/support/recording_server';
import { Config } from '../../constant/config';
import { HttpErrorEvent } from '../../event/http_error_event';
import { installTestPlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { setDecodeLog } from './dao_rules';

/**
 * What the trade data-access tests share: a recording loopback server that all
 * hosts point at, the error events the pipeline fired, the decode log, and a
 * runner for a table of request cases. Only test files import it.
 */
export interface TradeDaoKit {
  server: RecordingServer;
  platform: FakePlatform;
  events: HttpErrorEvent[];
  decodeLines: string[];
}

export function tradeDaoKit(): TradeDaoKit {
  const kit = { events: [], decodeLines: [] } as unknown as TradeDaoKit;
  let sub: { cancel(): void } | null = null;
  let previousLog: ((line: string) => void) | null = null;
  beforeAll(async () => {
    kit.server = await startRecordingServer();
    previousLog = setDecodeLog((l) => kit.decodeLines.push(l));
  });
  afterAll(async () => {
    sub?.cancel();
    if (previousLog) setDecodeLog(previousLog);
    await kit.server.close();
  });
  beforeEach(() => {
    kit.platform = installTestPlatform();
    Config.override({ host: kit.server.url, authHost: kit.server.url, cdnHost: kit.server.url });
    kit.server.reset();
    kit.events.length = 0;
    kit.decodeLines.length = 0;
    sub?.cancel();
    sub = Config.eventBus.on(HttpErrorEvent, (e) => kit.events.push(e));
  });
  return kit;
}

/** Lets the zero-delay event delivery run. */
export const settle = () => new Promise((r) => setTimeout(r, 10));

/** One request case: what is called, what must arrive, what the server says and what must come back. */
export interface RequestCase {
  run: () => Promise<unknown>;
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  /** Expected JSON body, compared as text so that key order counts. */
  json?: unknown;
  /** Expected multipart fields. */
  form?: Record<string, string>;
  /** No body at all. */
  noBody?: boolean;
  /** The envelope's data (code 1), or a whole scripted answer. */
  reply?: unknown;
  answer?: ScriptedAnswer;
  check: (result: unknown) => void;
}

/** The fields of a multipart body. */
export function formFields(req: RecordedRequest): Record<string, string> {
  const boundary = /boundary=(.+)$/.exec(req.contentType)?.[1];
  if (!boundary) throw new Error(`not a multipart body: ${req.contentType}`);
  const out: Record<string, string> = {};
  for (const part of req.body.split(`--${boundary}`)) {
    const name = /name="([^"]+)"/.exec(part)?.[1];
    if (!name) continue;
    const value = part.slice(part.indexOf('\r\n\r\n') + 4).replace(/\r\n$/, '');
    out[name] = value;
  }
  return out;
}

export async function runRequestCase(kit: TradeDaoKit, c: RequestCase): Promise<void> {
  kit.server.fallback(c.answer ?? envelope(c.reply ?? null));
  const result = await c.run();
  const req = kit.server.last();
  expect(`${req.method} ${req.url}`).toBe(`${c.method} ${c.url}`);
  if (c.json !== undefined) expect(req.body).toBe(JSON.stringify(c.json));
  if (c.form !== undefined) expect(formFields(req)).toEqual(c.form);
  if (c.noBody) expect(req.body).toBe('');
  c.check(result);
}
