/*
 * Sends requests through `HttpManager` to two recording servers and checks the device, language
 * and signature headers that arrive. One server acts as the API host, whose requests are signed,
 * the other as the login host, whose requests are not. Each test decides whether
 * `DeviceUtils.initPlugin` runs and what `currentLanguage` does, and the signed cases recompute
 * the MD5 from the received values.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { DeviceUtils } from '@/utils/device_utils';
import { HttpManager } from '@/services/http_manager';
import { HeaderInterceptors } from './header_interceptors';

let api: RecordingServer;
let auth: RecordingServer;
let manager: HttpManager;

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

beforeAll(async () => {
  api = await startRecordingServer('127.0.0.1');
  auth = await startRecordingServer('127.0.0.2');
});
afterAll(async () => {
  await api.close();
  await auth.close();
});
beforeEach(() => {
  installTestPlatform();
  Config.override({ host: api.url, authHost: auth.url });
  manager = new HttpManager();
  api.reset();
  auth.reset();
  // This is static, so without the reset one test's language would carry over into the next.
  HeaderInterceptors.currentLanguage = () => null;
});

describe('request headers', () => {
  it('signs API requests over the raw path only, query excluded', async () => {
    DeviceUtils.initPlugin();
    HeaderInterceptors.currentLanguage = () => 'en';
    await manager.netFetch(`${Config.host}/api/traceIds/create`, null, { type: 1, path: '/a?b' }, null, null, true);
    // `%E4%BB%B7` is an encoded 价; signing the decoded path would give a different digest.
    await manager.netFetch(`${Config.host}/api/%E4%BB%B7/x`, null, null, null, null, true);
    const [h, encoded] = api.requests.map((s) => s.headers);
    const id = (await DeviceUtils.deviceInfo()).deviceId!;
    expect(h).toMatchObject({
      deviceid: id,
      manufacturer: 'Xiaomi',
      brand: 'Redmi',
      model: 'M2012K11AC',
      platform: 'android',
      systemversion: '13',
      language: 'en',
      buildnumber: '100',
    });
    expect(h!.st).toMatch(/^\d{13}$/);
    // The time cannot be predicted, so it is read back from the `st` header.
    expect(h!.sg).toBe(md5(`_st=${h!.st}&_deviceId=${id}&_url=/api/traceIds/create`));
    expect(encoded!.sg).toBe(md5(`_st=${encoded!.st}&_deviceId=${id}&_url=/api/%E4%BB%B7/x`));
  });

  it('before consent sends only an empty device id and signs over it', async () => {
    // A throwing language lookup must cost only the `language` header, not the request.
    HeaderInterceptors.currentLanguage = () => {
      throw new Error('no locale yet');
    };
    await manager.netFetch(`${Config.host}/api/a`, null, null, null, null, true);
    const h = api.requests[0]!.headers;
    expect(h.deviceid).toBe('');
    expect(h.manufacturer).toBeUndefined();
    expect(h.language).toBeUndefined();
    // The empty id keeps its place in the signed text as `_deviceId=`.
    expect(h.sg).toBe(md5(`_st=${h.st}&_deviceId=&_url=/api/a`));
  });

  it('does not sign requests to other hosts', async () => {
    DeviceUtils.initPlugin();
    HeaderInterceptors.currentLanguage = () => 'zh';
    await manager.netFetch(`${Config.authHost}/auth/v2/app/login`, null, 'x', null, { method: 'post' }, false);
    const h = auth.requests[0]!.headers;
    expect(h).toMatchObject({ platform: 'android', language: 'zh', buildnumber: '100' });
    expect(h.deviceid).toMatch(/^[0-9a-f-]{36}$/);
    expect(h.st).toBeUndefined();
    expect(h.sg).toBeUndefined();
  });
});
