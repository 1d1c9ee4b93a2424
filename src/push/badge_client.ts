import { platform } from '@/platform/platform';
import { log } from '@/utils/log_utils';

/** The number on the app icon, through the platform's badge service (the Badging API in a browser that has it). */
export class BadgeClient {
  async setAppBadge(count: number): Promise<void> {
    log('set app badge num ', count);
    await platform().badge.set(count);
  }
}
