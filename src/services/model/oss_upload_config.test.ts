import { describe, expect, it } from 'vitest';
import { OssUploadConfig, type OssCredentials } from './oss_upload_config';

const data = { businssHost: 'https://bucket.oss.example.com', accessId: 'AK', accessSecret: 'SK', securityToken: 'TK', dir: 'app/confirm' };

describe('object-storage upload configuration', () => {
  it('hands the credentials to one upload and to nothing else', async () => {
    const config = OssUploadConfig.fromData(data)!;
    let seen: OssCredentials | null = null;
    expect(await config.upload(async (c) => ((seen = c), 'key'))).toBe('key');
    expect(seen).toEqual({ host: data.businssHost, accessId: 'AK', accessSecret: 'SK', securityToken: 'TK', dir: 'app/confirm' });
    const text = [JSON.stringify(config), JSON.stringify({ ...config }), String(config), Object.keys(config).join()].join(' ');
    for (const secret of ['AK', 'SK', 'TK']) expect(text).not.toContain(secret);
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

  it('takes an empty directory as none', () => {
    expect(OssUploadConfig.fromData({ ...data, dir: '' })?.dir).toBeNull();
  });
});
