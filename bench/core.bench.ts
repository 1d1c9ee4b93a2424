/*
 * Points the configured host at a local recording server that answers with one fixed envelope,
 * then measures requests, record parsing and encryption in turn. Each app call is compared with a
 * baseline doing the same underlying work through axios, JSON.parse or Web Crypto directly. The
 * headers recorded during the first request comparison feed the baseline of the second. The server
 * is closed in finally, so a failed measurement does not leave it listening.
 */
import axios from 'axios';
import { Config } from '@/constant/config';
import { EncryptHelper } from '@/helper/encrypt_helper';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { HttpManager } from '@/services/http_manager';
import { LogInterceptors } from '@/services/interceptors/log_interceptors';
import { startRecordingServer } from '../tests/support/recording_server';
import { UserData } from '@/store/model/user_data';
import { DeviceUtils } from '@/utils/device_utils';
import { parser } from '@/utils/encrypt_utils';
import { median, sideBySide, timeIt, type BenchResult } from './lib';

// The request core's own cost: what the pipeline adds to a bare HTTP exchange,
// what the user record's field table adds to JSON.parse, and what the RSA
// envelope costs per request.

function profile(i: number): Record<string, unknown> {
  // Padding keeps the company and user ids at 32 characters for every index, so records differ in
  // content but hardly in size. The null fields and the two arrays make the parser meet more than
  // plain strings.
  return {
    defaultCompanyId: `c${i}`.padEnd(32, '0'),
    defaultCompanyName: '浙江恒信化纤有限公司',
    username: `用户${i}`,
    admin: i % 2 === 0,
    smUserId: `u${i}`.padEnd(32, 'a'),
    mobile: '13800138000',
    realName: '张三',
    sex: 1,
    country: '中国',
    province: '浙江省',
    city: '杭州市',
    area: '萧山区',
    address: '衙前镇项漾村',
    introduction: '涤纶长丝贸易',
    authorities: ['SAAS_CREATE_DELIVERYORDER', 'SCAN_COLLECTIONS', 'MOVEBIN', 'RECEIVE_DELIVER'],
    clientId: `cl${i}`,
    avatar: 'https://img.sandbox.test/a.png',
    orgUserName: '张三',
    orgUserId: `o${i}`,
    equipmentId: null,
    authorizationInvalid: false,
    authorizationForbidden: false,
    authorizationForbiddenCause: null,
    companyApplicationClientIds: ['a', 'b'],
    personalCertification: true,
    personalVip: false,
    personalVipEndTime: null,
    vip: true,
    vipExpireTime: '2027-01-01 00:00:00',
    vipType: 4,
    code: `code${i}`,
    faceCertification: true,
  };
}

export default async function (): Promise<BenchResult[]> {
  installTestPlatform();
  LogInterceptors.printer = null;
  const server = await startRecordingServer();
  const results: BenchResult[] = [];
  try {
    Config.override({ host: server.url });
    DeviceUtils.initPlugin();
    const envelope = JSON.stringify({ code: 1, msg: 'ok', data: { list: Array.from({ length: 20 }, (_, i) => ({ id: i, name: '涤纶 FDY 150D/48F' })) } });
    server.fallback({ body: envelope, headers: { 'content-type': 'application/json; charset=utf-8' } });
    const manager = new HttpManager();
    const url = `${server.url}/api/product/list`;
    // An axios instance of its own has its own interceptors, so nothing registered on another
    // instance adds to the baseline.
    const bare = axios.create();
    const ratio = await sideBySide(
      () => manager.netFetch(url, null, { page: 1, size: 20 }, null, null, true),
      () => bare.get(url, { params: { page: 1, size: 20 } }),
      { iterations: 600, warmup: 100 },
    );
    results.push({ name: 'signed enveloped GET: netFetch / bare axios (medians)', value: ratio, unit: 'x', target: 1.2 });
    // The same, with bare axios carrying headers of the same names and sizes: what the pipeline's code adds.
    const sent = server.requests.at(-1)?.headers ?? {};
    const same: Record<string, string> = {};
    for (const k of ['deviceid', 'manufacturer', 'brand', 'model', 'platform', 'systemversion', 'buildnumber', 'st', 'sg', 'authorization']) {
      const v = sent[k];
      // Node may report a header as missing or as an array, so only plain strings are copied.
      if (typeof v === 'string') same[k] = v;
    }
    const ratioSame = await sideBySide(
      () => manager.netFetch(url, null, { page: 1, size: 20 }, null, null, true),
      () => bare.get(url, { params: { page: 1, size: 20 }, headers: same }),
      { iterations: 600, warmup: 100 },
    );
    // Drops the requests recorded by the two comparisons, so they do not weigh on memory during
    // the measurements that follow.
    server.requests.length = 0;
    results.push({ name: 'same, bare axios sending the same headers', value: ratioSame, unit: 'x' });

    const text = JSON.stringify(Array.from({ length: 1000 }, (_, i) => profile(i)));
    // Both sides parse the same text, so the ratio includes JSON.parse itself: 1 would mean that
    // building the records is free, and the target of 3 allows it twice the parsing time on top.
    const decode = await sideBySide(
      () => UserData.fromJsonList(JSON.parse(text)),
      () => JSON.parse(text),
      { iterations: 60, warmup: 10 },
    );
    results.push({ name: '1,000 UserData: parse + fromJson / JSON.parse', value: decode, unit: 'x', target: 3 });

    const payload = { text: 'x'.repeat(2048) };
    // The comparison holds only while this text is as long as the one encryptParams encrypts; a
    // field added there has to be added here as well.
    const envelopeText = JSON.stringify({ deviceId: (await DeviceUtils.deviceInfo()).deviceId, nonce: String(Date.now()), smUserId: null, payload });
    const bytes = new TextEncoder().encode(envelopeText);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    // Cuts views of at most 214 bytes without copying; subarray stops at the end, so the last
    // block may be shorter. The 2,048 characters of text alone need ten blocks, as nine hold only
    // 1,926 bytes, and the envelope's other fields come on top.
    for (let off = 0; off < bytes.length; off += 214) chunks.push(bytes.subarray(off, off + 214));
    const key = await parser().parse(Config.requestEncryptKey);
    // The baseline: the same blocks, one Web Crypto call each with the key already imported, all at once.
    const bareBlocks = () => Promise.all(chunks.map((c) => globalThis.crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, c)));
    const perCall = median(await timeIt(() => EncryptHelper.encryptParams(payload), { iterations: 100, warmup: 10 }));
    const bareMs = median(await timeIt(bareBlocks, { iterations: 100, warmup: 10 }));
    // Measured in a run of its own, so it can differ slightly from perCall divided by bareMs.
    const envelopeRatio = await sideBySide(() => EncryptHelper.encryptParams(payload), bareBlocks, { iterations: 100, warmup: 10 });
    results.push({ name: `encryptParams, 2 KB payload (${chunks.length} blocks)`, value: perCall, unit: 'ms/call' });
    results.push({ name: '  bare Web Crypto, one call per block', value: bareMs, unit: 'ms' });
    results.push({ name: '  ratio (side by side)', value: envelopeRatio, unit: '×' });
    // Spreads the whole call over its blocks, so fixed costs such as building the envelope are
    // included and a smaller payload would show a higher figure per block.
    results.push({ name: 'encryptParams, per 214-byte block', value: perCall / chunks.length, unit: 'ms/block' });
  } finally {
    await server.close();
  }
  return results;
}
