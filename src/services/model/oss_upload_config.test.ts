import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { OssUploadConfig, UPLOAD_POLICY_LIFETIME_MS } from './oss_upload_config';

const data = { businssHost: 'https://bucket.oss.example.com', accessId: 'AK', accessSecret: 'SK', securityToken: 'TK', dir: 'app/confirm' };

describe('object-storage upload configuration', () => {
  it('signs a policy that expires soon and admits only keys in the granted directory', async () => {
    const config = OssUploadConfig.fromData(data)!;
    const now = Date.UTC(2024, 4, 1, 8, 0, 0);
    const f = (await config.signedFields('app/confirm/1714550400000_abcdef.jpg', now))!;
    const policy = JSON.parse(Buffer.from(f.policy, 'base64').toString('utf8'));
    expect(policy).toEqual({
      expiration: new Date(now + UPLOAD_POLICY_LIFETIME_MS).toISOString(),
      conditions: [['starts-with', '$key', 'app/confirm/'], ['content-length-range', 0, 1048576000]],
    });
    expect(UPLOAD_POLICY_LIFETIME_MS).toBeLessThanOrEqual(60 * 60 * 1000);
    expect(f.signature).toBe(createHmac('sha1', 'SK').update(f.policy).digest('base64'));
    expect([f.OSSAccessKeyId, f['x-oss-security-token']]).toEqual(['AK', 'TK']);
  });

  it.each(['other/x.jpg', 'app/confirmed/x.jpg', 'app/confirm/'])('refuses to sign the key %s', async (key) => {
    expect(await OssUploadConfig.fromData(data)!.signedFields(key)).toBeNull();
  });

  it('without a directory signs any key, with no key condition', async () => {
    const f = (await OssUploadConfig.fromData({ ...data, dir: null })!.signedFields('x.jpg'))!;
    expect(JSON.parse(Buffer.from(f.policy, 'base64').toString('utf8')).conditions).toEqual([['content-length-range', 0, 1048576000]]);
  });

  it.each<[string, unknown]>([
    ['a plain http host', { ...data, businssHost: 'http://bucket.oss.example.com' }],
    ['a host that is no URL', { ...data, businssHost: 'bucket' }],
    ['no secret', { ...data, accessSecret: '' }],
    ['a token that is no text', { ...data, securityToken: 1 }],
    ['no object', 'x'],
  ])('is unusable with %s', (_, d) => {
    expect(OssUploadConfig.fromData(d)).toBeNull();
  });
});
