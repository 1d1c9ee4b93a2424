import { PushType } from '@/services/dao/register_dao';
import { PushClient } from './push_client';

/** The channel the HarmonyOS push kit answers on. */
export const OHOS_PUSH_KIT_CHANNEL = 'ohos_push_kit';

/**
 * HarmonyOS push (push type 3). No build of this app runs on HarmonyOS, so
 * nothing creates it; it exists for the registration's push type and for
 * `PushHelper.destroy`, which releases its channel.
 */
export class OhosPushKitClient extends PushClient {
  readonly pushType = PushType.harmony;
  channelHandlerInstalled = false;

  async init(): Promise<void> {}

  removeChannelHandler(): void {
    this.channelHandlerInstalled = false;
  }
}
