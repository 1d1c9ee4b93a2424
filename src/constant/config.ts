import type { AppSettings } from './settings';
import { EventBus } from '@/event/event_bus';

/**
 * Process-wide settings, written once by the entry point before the root view
 * starts. Reading a field that was never written is a programming error, so the
 * getters throw instead of handing out undefined.
 */
const values = new Map<string, unknown>();

function need<T>(name: string): T {
  if (!values.has(name)) throw new Error(`Config.${name} read before it was set`);
  return values.get(name) as T;
}

let bus: EventBus | undefined;

export class Config {
  static get env(): string {
    return need('env');
  }
  static get host(): string {
    return need('host');
  }
  static get authHost(): string {
    return need('authHost');
  }
  static get cdnHost(): string {
    return need('cdnHost');
  }
  /** Static-file host of the scan sounds, the share picture and the installation package. */
  static get staticHost(): string {
    return need('staticHost');
  }
  /** Picture bucket of the object store; with the static-file host, the hosts whose pictures can be resized by query. */
  static get imageBucketHost(): string {
    return need('imageBucketHost');
  }
  static get hostRegExp(): RegExp {
    return need('hostRegExp');
  }
  static get mqServer(): string {
    return need('mqServer');
  }
  static get mqPort(): number {
    return need('mqPort');
  }
  static get mqWsPath(): string {
    return need('mqWsPath');
  }
  static get mqWsScheme(): string {
    return need('mqWsScheme');
  }
  static get mqAnonymousPassword(): string {
    return need('mqAnonymousPassword');
  }
  static get universalLink(): string {
    return need('universalLink');
  }
  static get pzEnterprise(): string {
    return need('pzEnterprise');
  }
  static get wxOpenId(): string {
    return need('wxOpenId');
  }
  static get wxMiniProgramId(): string {
    return need('wxMiniProgramId');
  }
  static get corpId(): string {
    return need('corpId');
  }
  static get jpushAppKey(): string {
    return need('jpushAppKey');
  }
  static get huaWeiPushAppId(): string {
    return need('huaWeiPushAppId');
  }
  static get harmonyPushProjectId(): string {
    return need('harmonyPushProjectId');
  }
  static get mqttCertificate(): string {
    return need('mqttCertificate');
  }
  static get balancePayPublicKey(): string {
    return need('balancePayPublicKey');
  }
  static get requestEncryptKey(): string {
    return need('requestEncryptKey');
  }
  static get temporaryDirectoryPath(): string {
    return need('temporaryDirectoryPath');
  }
  static set temporaryDirectoryPath(v: string) {
    values.set('temporaryDirectoryPath', v);
  }

  /** The one application event bus, created on first use. */
  static get eventBus(): EventBus {
    bus ??= new EventBus();
    return bus;
  }

  static isSet(name: string): boolean {
    return values.has(name);
  }

  /** Fixes the configuration for the process, in the order the entry point writes it. */
  static init(s: AppSettings): void {
    values.set('env', s.env);
    values.set('host', s.host.replace(/\/+$/, ''));
    values.set('authHost', s.authHost.replace(/\/+$/, ''));
    values.set('cdnHost', s.cdnHost.replace(/\/+$/, ''));
    values.set('staticHost', s.staticHost.replace(/\/+$/, ''));
    values.set('imageBucketHost', s.imageBucketHost.replace(/\/+$/, ''));
    values.set('hostRegExp', new RegExp(s.hostPattern));
    values.set('mqServer', s.mqServer);
    values.set('mqPort', s.mqPort);
    values.set('mqWsPath', s.mqWsPath);
    values.set('mqWsScheme', s.mqWsScheme);
    values.set('mqAnonymousPassword', s.mqAnonymousPassword);
    values.set('universalLink', s.universalLink);
    values.set('pzEnterprise', s.pzEnterprise);
    values.set('wxOpenId', s.wxOpenId);
    values.set('wxMiniProgramId', s.wxMiniProgramId);
    values.set('corpId', s.corpId);
    values.set('jpushAppKey', s.jpushAppKey);
    values.set('huaWeiPushAppId', s.huaWeiPushAppId);
    values.set('harmonyPushProjectId', s.harmonyPushProjectId);
    values.set('mqttCertificate', s.mqttCertificate);
    values.set('balancePayPublicKey', s.balancePayPublicKey);
    values.set('requestEncryptKey', s.requestEncryptKey);
  }

  /** Test seam: overrides single values (for example a loopback server's URL). */
  static override(patch: Partial<Record<string, unknown>>): void {
    for (const [k, v] of Object.entries(patch)) values.set(k, v);
  }
}
