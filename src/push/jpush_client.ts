/*
 * Connects JPush to the shared push client: notifications are reduced to their link, and the
 * registration id is fetched by polling until one arrives. `init` installs the handlers, sets the
 * SDK up, then starts the first polling chain and the launch-notification read without waiting for
 * either. Connection and command events can start further chains. The chains share the retry count
 * and the "has id" flag, which is what stops them.
 */
import { Config } from '@/constant/config';
import { platform } from '@/platform/platform';
import { PlatformException } from '@/platform/platform_exception';
import type { JPushPort, PushEvent } from '@/platform/push_sdk';
import { PushType } from '@/services/dao/register_dao';
import { DeviceUtils } from '@/utils/device_utils';
import { log } from '@/utils/log_utils';
import { PushClient, mapOf } from './push_client';

/**
 * Shared by the chains of one client, so a reconnect does not bring a fresh set of tries.
 */
const MAX_EMPTY_ANSWERS = 20;
const ID_TIMEOUT_MS = 8000;
const EXTRA = 'cn.jpush.android.EXTRA';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The link of a JPush notification: extras, then its EXTRA entry (a map or JSON text), then "content". */
export function jpushLink(message: PushEvent | null | undefined): string | null {
  const extras = message?.['extras'];
  if (!extras || typeof extras !== 'object') return null;
  const raw = (extras as Record<string, unknown>)[EXTRA];
  let extra: Record<string, unknown> | null = null;
  if (typeof raw === 'string') {
    // An empty entry means no link and is not logged, unlike text that cannot be parsed.
    if (raw === '') return null;
    extra = mapOf(raw);
    if (!extra) {
      log('parse jpush EXTRA failed: ', raw);
      return null;
    }
  } else if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    extra = raw as Record<string, unknown>;
  }
  const content = extra?.['content'];
  // A value that is not a string is turned into text, so a content of 5 gives "5".
  return content === null || content === undefined ? null : String(content);
}

/** JPush: every device but Huawei's. */
export class JPushClient extends PushClient {
  readonly pushType = PushType.jPush;
  private readonly _jpush: JPushPort = platform().jpush;
  /**
   * Counts empty answers, including failed and timed-out requests; it is never reset.
   */
  _retryCount = 0;
  _hasRegistrationId = false;

  async init(): Promise<void> {
    try {
      this._jpush.addEventHandler({
        onReceiveNotification: (m) => this.onReceiveNotification(jpushLink(m)),
        onOpenNotification: (m) => this._dealWithNotification(m),
        // Custom messages carry nothing the app acts on.
        onReceiveMessage: () => {},
        onConnected: () => this._retryGetRegistrationID(1500),
        onCommandResult: (m) => this._onCommandResult(m),
      });
    } catch (e) {
      // A platform that cannot install the handlers still gets the setup and the id request below;
      // other errors end `init`.
      if (!(e instanceof PlatformException)) throw e;
    }
    this._jpush.setup({ appKey: Config.jpushAppKey, channel: 'default', production: true, debug: false });
    // Not awaited, so `init` returns before an id exists.
    void this._getRegistrationID(2000);
    void this._jpush.getLaunchAppNotification().then(
      (n) => {
        if (n) this._dealWithNotification(n);
      },
      () => undefined,
    );
  }

  private _dealWithNotification(message: PushEvent): void {
    this.onOpenNotification(jpushLink(message));
  }

  private _onCommandResult(m: PushEvent): void {
    // The code may sit under either key. A missing code counts as success, and `Number` lets the
    // text "0" count as success too.
    const code = m['errorCode'] ?? m['code'];
    const cmd = m['cmd'];
    if (code !== undefined && code !== null && Number(code) !== 0) {
      // The command, code and message only: the app key stays out of the log.
      log('jpush', ` setup failed: cmd ${String(cmd)} code ${String(code)} ${String(m['msg'] ?? m['message'] ?? '')}`);
      return;
    }
    if (Number(cmd) === 2005) this._retryGetRegistrationID(500);
  }

  _retryGetRegistrationID(delayMs: number): void {
    // This may run beside a chain that is still waiting; the checks in `_getRegistrationID` keep
    // the two within the common limit.
    if (!this._hasRegistrationId) void this._getRegistrationID(delayMs);
  }

  /** Asks for the id after the delay; empty answers are retried every 3 s, 20 of them in all chains together. */
  async _getRegistrationID(delayMs: number): Promise<void> {
    const device = await DeviceUtils.deviceInfo();
    // Checked before the delay, so a simulator never reaches the SDK request.
    if (device.manufacturer === 'simulator' || this._hasRegistrationId) return;
    if (this._retryCount >= MAX_EMPTY_ANSWERS) {
      log('give up getting JPush registrationId after ', this._retryCount);
      return;
    }
    await sleep(delayMs);
    // Another chain may have got the id, or used up the tries, while this one waited.
    if (this._hasRegistrationId || this._retryCount >= MAX_EMPTY_ANSWERS) return;
    const id = await this._fetchRegistrationId();
    if (id === '') {
      this._retryCount++;
      // Starts the next try without awaiting it, so this call ends here. The count was raised
      // first, so after the 20th empty answer the new call gives up at once.
      void this._getRegistrationID(3000);
    } else {
      // Set before the id is passed on, so a chain that wakes later stops without asking again.
      this._hasRegistrationId = true;
      this.setRegistrationId(id);
    }
  }

  private async _fetchRegistrationId(): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // A request that hangs loses to the timer after 8 s and counts as an empty answer; if the
      // SDK answers later, that answer is ignored.
      return await Promise.race([
        this._jpush.getRegistrationID(),
        new Promise<string>((r) => {
          timer = setTimeout(() => r(''), ID_TIMEOUT_MS);
        }),
      ]);
    } catch (e) {
      log('getRegistrationID error: ', e);
      // An error becomes an empty answer as well, so it uses up one try and is retried.
      return '';
    } finally {
      // Stops the timeout when the SDK answered first.
      clearTimeout(timer);
    }
  }
}
