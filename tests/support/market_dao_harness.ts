import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Config } from '../../src/constant/config';
import { HttpErrorEvent } from '../../src/event/http_error_event';
import { installTestPlatform, type FakePlatform } from '../../src/platform/testing/fake_platform';
import { setDecodeLog } from '../../src/services/dao/dao_rules';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from './recording_server';

/**
 * The loopback server, the hosts pointed at it, the error events fired and the
 * lines the result rules logged, fresh for every test of a data-access file.
 */
export interface MarketDaoHarness {
  readonly server: RecordingServer;
  readonly platform: FakePlatform;
  /** Status codes of the HttpErrorEvents fired so far, once the bus has delivered them. */
  events(): Promise<(number | null)[]>;
  readonly decodeLines: string[];
}

export function marketDaoHarness(): MarketDaoHarness {
  let server!: RecordingServer;
  let platform!: FakePlatform;
  const fired: (number | null)[] = [];
  const decodeLines: string[] = [];
  let sub: { cancel(): void } | null = null;
  let previous: ((line: string) => void) | null = null;

  beforeAll(async () => {
    server = await startRecordingServer();
    previous = setDecodeLog((l) => decodeLines.push(l));
  });
  afterAll(async () => {
    if (previous) setDecodeLog(previous);
    await server.close();
  });
  beforeEach(() => {
    platform = installTestPlatform();
    Config.override({ host: server.url, authHost: server.url, cdnHost: server.url, env: 'test' });
    server.reset();
    fired.length = 0;
    decodeLines.length = 0;
    sub = Config.eventBus.on(HttpErrorEvent, (e) => fired.push(e.statusCode));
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
      await new Promise((r) => setTimeout(r, 5));
      return [...fired];
    },
    decodeLines,
  };
}

/** One part of a multipart body: its field name, its file name when it is a file, and its text. */
export interface FormPart {
  name: string;
  filename: string | null;
  value: string;
}

/** The parts of a recorded multipart request, in order. */
export function formParts(req: RecordedRequest): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(req.contentType);
  if (!m) return [];
  const boundary = `--${m[1] ?? m[2] ?? ''}`;
  return req.body
    .split(boundary)
    .slice(1, -1)
    .map((chunk) => {
      const [head = '', ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? null;
      return { name, filename, value: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}

/** The text fields of a recorded multipart request, in order. */
export function formFields(req: RecordedRequest): Record<string, string> {
  return Object.fromEntries(formParts(req).filter((p) => p.filename === null).map((p) => [p.name, p.value]));
}
