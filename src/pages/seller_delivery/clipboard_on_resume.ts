import { useEffect } from 'react';
import { Config } from '@/constant/config';
import { ClipboardMessageEvent } from '@/event/clipboard_message_event';
import { appLifecycle } from '@/platform/app_lifecycle';

/**
 * While a shipping page is open, each return to the foreground tells an open
 * driver sheet that the clipboard may hold new driver details.
 */
export function useClipboardOnResume(): void {
  useEffect(
    () =>
      appLifecycle().onChange((state) => {
        if (state === 'resumed') Config.eventBus.fire(new ClipboardMessageEvent());
      }),
    [],
  );
}
