// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetShellSeams, shellSeams } from './main/shell_seams';

const calls = vi.hoisted(() => [] as string[]);
const loads = vi.hoisted(() => ({ count: 0 }));

vi.mock('./main/shell_services', () => {
  loads.count += 1;
  return {
    Mqtt: { getInstance: () => ({ connect: () => calls.push('connect'), disconnect: () => calls.push('disconnect') }) },
    MessageProvider: {
      getInstance: () => ({
        initData: () => calls.push('messages'),
        getBadgeNum: () => 7,
        fetchMessageCategory: () => calls.push('categories'),
        destroy: () => {},
      }),
    },
    PushHelper: class {
      async init() {
        calls.push('push');
      }
      async ensureNotificationPermission() {}
      async setAppBadge(count: number) {
        calls.push(`badge ${count}`);
      }
      destroy() {
        calls.push('push gone');
      }
    },
  };
});

afterEach(() => resetShellSeams());

describe("the shell's later services", () => {
  it('load with their first use, take the calls made meanwhile in their order, and then answer at once', async () => {
    await import('./main_page');
    const seams = shellSeams();
    // Nothing is unread while the message centre is not in.
    expect(seams.messageProvider.getBadgeNum()).toBe(0);
    const connected = seams.mqtt.connect();
    const push = seams.createPushHelper();
    void push?.init();
    void seams.messageProvider.initData();
    void push?.setAppBadge(3);
    void seams.mqtt.disconnect();
    push?.destroy();
    expect(calls).toEqual([]);
    await connected;
    await vi.waitFor(() => expect(calls).toEqual(['connect', 'push', 'messages', 'badge 3', 'disconnect', 'push gone']));
    expect(seams.messageProvider.getBadgeNum()).toBe(7);
    void seams.mqtt.connect();
    expect(calls.at(-1)).toBe('connect');
    expect(loads.count).toBe(1);
  });
});
