import { DeviceUtils } from './device_utils';
import { md5, toHex } from './md5';

const utf8 = new TextEncoder();

/** The path component of a URL as it goes on the wire: percent-encoded, without query or fragment. */
export function rawPath(uri: URL | string): string {
  return (typeof uri === 'string' ? new URL(uri) : uri).pathname;
}

export class HeaderUtils {
  /** Adds the device id and the time-stamped signature over it and the URL's path. */
  static async encryptRequest(headers: Record<string, string>, uri: URL | string): Promise<Record<string, string>> {
    const st = Date.now();
    const deviceId = (await DeviceUtils.deviceInfo()).deviceId ?? '';
    return HeaderUtils.sign(headers, uri, st, deviceId);
  }

  /** The signing itself, for a caller that holds the device id already. */
  static sign(headers: Record<string, string>, uri: URL | string, st: number, deviceId: string): Record<string, string> {
    headers['deviceId'] = deviceId;
    headers['sg'] = HeaderUtils.generateMd5(HeaderUtils.signatureText(st, deviceId, uri));
    headers['st'] = String(st);
    return headers;
  }

  static signatureText(st: number, deviceId: string, uri: URL | string): string {
    return `_st=${st}&_deviceId=${deviceId}&_url=${rawPath(uri)}`;
  }

  static generateMd5(text: string): string {
    return toHex(md5(utf8.encode(text)));
  }
}
