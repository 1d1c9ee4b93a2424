/*
 * Runs the form upload against the sandbox's object store, then against a server that records the
 * raw request, and checks the naming and signing helpers alone. The first group goes through the
 * `upload` helper, which fills in valid credentials unless a test overrides one. One sandbox
 * serves the whole file, while its stored objects and the fake UI are renewed before each test, so
 * object counts and progress lists belong to the running test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/sandbox';
import { SANDBOX_OSS_CREDENTIALS as CRED, ossObjects } from '@sandbox/routes/oss';
import { formFields } from '@tests/support/dao_cases';
import { installFakeAppUi, type FakeAppUi } from '@tests/support/fake_app_ui';
import { startRecordingServer } from '@tests/support/recording_server';
import { OssUtil } from './ossUtil';

let sb: Sandbox;
let ui: FakeAppUi;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
afterAll(() => sb.stop());
beforeEach(() => {
  ui = installFakeAppUi();
  ossObjects(sb.state).clear();
});

/**
 * The bytes repeat every 251 values, which does not divide a power of two: losing a block of 65536
 * bytes would shift the rest of the pattern by 25 and fail the comparison.
 */
const png = { path: '/tmp/x/image_3.png', bytes: new Uint8Array(200_000).map((_, i) => i % 251), mimeType: 'image/png' };
/**
 * The directory is compared with undefined instead of using `??`, because null is itself a case
 * under test and must reach `uploadToOss` unchanged. `sb` is read at call time, since it is set
 * only once `beforeAll` has run.
 */
const upload = (o: { secret?: string; dir?: string | null; showloading?: boolean; url?: string } = {}) =>
  OssUtil.uploadToOss(
    png,
    o.url ?? `${sb.urls.static}/oss`,
    CRED.accessId,
    o.secret ?? CRED.accessSecret,
    CRED.securityToken,
    o.dir === undefined ? CRED.dir : o.dir,
    { showloading: o.showloading ?? true },
  );

describe('OssUtil.uploadToOss against the sandbox object store', () => {
  it('stores the file under the returned key with the form fields in order', async () => {
    const started = Date.now();
    const key = await upload();
    expect(key).toMatch(new RegExp(`^${CRED.dir}/\\d{13}_[A-Za-z]{6}\\.png$`));
    const stored = ossObjects(sb.state).get(key!);
    expect(stored).toBeDefined();
    expect(new Uint8Array(stored!.bytes)).toEqual(png.bytes);
    // Comparing the whole list of names makes an extra, missing or moved field fail, not only an
    // absent one.
    expect(stored!.parts.map((p) => p.name)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
      'x-oss-content-type',
      'file',
    ]);
    const text = (n: string) => stored!.parts.find((p) => p.name === n)!.data.toString();
    expect(text('Filename')).toMatch(/^\d{13}_[A-Za-z]{6}\.png$/);
    // The slice drops the directory and its slash. What remains has the same pattern as "Filename"
    // but its own draw of six letters, so the two agree only by a chance of about 1 in 19.8
    // billion, and only within one millisecond.
    expect(text('Filename')).not.toBe(key!.slice(CRED.dir.length + 1));
    expect(text('x-oss-content-type')).toBe('image/png');
    expect(stored!.parts.at(-1)!.filename).toBe('image_3.png');

    // The signed policy is short-lived, bound to the credentials' directory and to objects of at most 1000 MiB.
    const expires = Date.parse(stored!.policy.expiration);
    expect(expires).toBeGreaterThan(started);
    // The policy is signed slightly after `started` and lives 10 minutes, so the difference is 10
    // minutes plus that delay; the bound of 15 leaves room for a slow run.
    expect(expires - started).toBeLessThanOrEqual(15 * 60 * 1000);
    // The slash ending the prefix matters: without it a key in a sibling directory whose name
    // merely begins with the same text would be admitted as well.
    expect(stored!.policy.conditions).toEqual([
      ['content-length-range', 0, 1048576000],
      ['starts-with', '$key', `${CRED.dir}/`],
    ]);
  });

  it('shows the progress overlay as a percentage and closes it after the upload', async () => {
    await upload();
    // Progress is recorded only for an event below the full size, since a fraction of 1 closes the
    // overlay instead. The file must stay large enough to give such an event.
    expect(ui.progress.length).toBeGreaterThan(0);
    expect(ui.progressOpen).toBe(false);
    for (const p of ui.progress) expect(p.status).toBe(`${Math.round(p.fraction * 100)}%`);
  });

  it('answers null for a refused upload, and closes the overlay all the same', async () => {
    // Opening the overlay by hand means the later check proves that it was closed, not that it
    // never opened.
    ui.showProgress(0.4, '40%'); // an overlay left by the upload under way
    expect(await upload({ secret: 'wrong-secret' })).toBeNull();
    expect(ossObjects(sb.state).size).toBe(0);
    expect(ui.progressOpen).toBe(false);
    // Nothing is expected to listen on port 1, so the request fails without any response; this
    // ends in the same null as a refusal by the store.
    expect(await upload({ url: 'http://127.0.0.1:1/oss' })).toBeNull();
  });

  it('shows nothing with showloading false', async () => {
    expect(await upload({ showloading: false })).not.toBeNull();
    expect(ui.progress).toEqual([]);
    expect(ui.log).toEqual([]);
  });

  it.each([null, ''])('signs nothing and uploads nothing when the credentials name no directory (%j)', async (dir) => {
    expect(await upload({ dir })).toBeNull();
    expect(ossObjects(sb.state).size).toBe(0);
    expect(ui.progress).toEqual([]);
  });
});

describe('OssUtil.uploadToOss on the wire', () => {
  // Extension and MIME type differ on purpose: the "x-oss-content-type" field follows the name
  // (image/jpg), the file part's own header follows the file (image/jpeg). The dot in the
  // directory "a.b" must not be taken for the extension's.
  const jpg = { path: '/tmp/x/a.b/photo.jpg', bytes: new Uint8Array([65, 66, 67]), mimeType: 'image/jpeg' };
  it.each([
    [
      'with an id and a token',
      'id-1',
      'tok-1',
      ['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'x-oss-security-token', 'x-oss-content-type', 'file'],
    ],
    [
      'without them: left out, never the word "null"',
      null,
      null,
      ['Filename', 'key', 'policy', 'success_action_status', 'signature', 'x-oss-content-type', 'file'],
    ],
  ])('sends one text field per entry and the file last, %s', async (_name, id, token, names) => {
    const server = await startRecordingServer();
    try {
      const key = await OssUtil.uploadToOss(jpg, `${server.url}/oss`, id, 'secret', token, 'dir', { showloading: false });
      const fields = formFields(server.requests[0]!);
      expect(fields.map((f) => f.name)).toEqual(names);
      const value = (n: string) => fields.find((f) => f.name === n)!.value;
      expect(value('key')).toBe(key);
      expect(value('success_action_status')).toBe('200');
      expect(value('x-oss-content-type')).toBe('image/jpg');
      // Guarded because `value` throws for a field that was left out.
      if (id !== null) expect([value('OSSAccessKeyId'), value('x-oss-security-token')]).toEqual([id, token]);
      expect(fields.slice(0, -1).every((f) => f.filename === null && f.contentType === null)).toBe(true);
      expect(fields.at(-1)).toEqual({ name: 'file', value: 'ABC', filename: 'photo.jpg', contentType: 'image/jpeg' });
    } finally {
      await server.close();
    }
  });
});

describe('OssUtil naming and signing', () => {
  it('joins the directory with one slash and keeps the extension from the last dot', () => {
    expect(OssUtil.getImageUploadName('a/b', '/tmp/p.q/photo.jpg')).toMatch(/^a\/b\/\d{13}_[A-Za-z]{6}\.jpg$/);
    expect(OssUtil.getImageUploadName('', '/tmp/photo.jpg')).toMatch(/^\d{13}_[A-Za-z]{6}\.jpg$/);
    expect(OssUtil.getImageNameByPath('/tmp/x/image_3.png')).toBe('image_3.png');
    // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
    expect(OssUtil.getImageNameByPath('plain')).toBe('plain');
  });

  it('gives keys of the same millisecond different letters', () => {
    // The loop finishes within a few milliseconds, so the letters have to keep the keys apart. 50
    // keys make 1225 pairs, a chance of a clash of roughly 1 in 16 million.
    const keys = new Set(Array.from({ length: 50 }, () => OssUtil.getImageUploadName('d', 'x.png')));
    expect(keys.size).toBe(50);
  });

  it('signs with HMAC-SHA1 in Base64, the same for the same secret and policy', async () => {
    // A widely published HMAC-SHA1 example, so the result is compared with an independent value
    // and not merely with itself.
    expect(await OssUtil.getSignature('key', 'The quick brown fox jumps over the lazy dog')).toBe('3nybhbi3iqa8ino29wqQcBydtNk=');
    // A fixed `now` of 0 puts the expiry at 1970-01-01T00:10:00.000Z and keeps the policy text the
    // same on every run.
    const policy = OssUtil.policy('d', 0);
    expect(await OssUtil.getSignature('s', policy)).toBe(await OssUtil.getSignature('s', policy));
  });
});
