// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetShellSeams, shellSeams } from './main/shell_seams';

/**
 * vi.mock factories are moved above the imports, so the log they write to has to be created
 * through vi.hoisted, or it would not exist yet when they run.
 */
const calls = vi.hoisted(() => [] as string[]);
/**
 * Each factory adds one when its module is first loaded, so these counts show when and how often
 * the real import would happen.
 */
const loads = vi.hoisted(() => ({ services: 0, messages: 0 }));

vi.mock('@/providers/message_provider', () => {
  loads.messages += 1;
  return {
    MessageProvider: {
      getInstance: () => ({
        initData: () => calls.push('messages'),
        // Seven differs from the zero answered before loading, so a later 7 can only come from the
        // loaded provider.
        getBadgeNum: () => 7,
        fetchMessageCategory: () => calls.push('categories'),
        destroy: () => {},
      }),
    },
  };
});

vi.mock('./main/shell_services', () => {
  loads.services += 1;
  return {
    Mqtt: { getInstance: () => ({ connect: () => calls.push('connect'), disconnect: () => calls.push('disconnect') }) },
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
    // Left unawaited on purpose: the calls below must arrive while the services are still loading.
    const connected = seams.mqtt.connect();
    const push = seams.createPushHelper();
    void push?.init();
    void push?.setAppBadge(3);
    void seams.mqtt.disconnect();
    push?.destroy();
    // No await has happened since the first call, so none of the five can have reached the
    // services.
    expect(calls).toEqual([]);
    await connected;
    await vi.waitFor(() => expect(calls).toEqual(['connect', 'push', 'badge 3', 'disconnect', 'push gone']));
    void seams.mqtt.connect();
    // Checked without an await, which proves that a loaded service is called synchronously.
    expect(calls.at(-1)).toBe('connect');
    // A tourist's start connects and sets up push without the message centre's files.
    expect(loads).toEqual({ services: 1, messages: 0 });
    expect(seams.messageProvider.getBadgeNum()).toBe(0);

    await seams.messageProvider.initData();
    // Once the message centre is in, the feed's request for the categories goes to it at once.
    void seams.messageProvider.fetchMessageCategory();
    expect(calls.slice(-2)).toEqual(['messages', 'categories']);
    expect(seams.messageProvider.getBadgeNum()).toBe(7);
    expect(loads).toEqual({ services: 1, messages: 1 });
  });
});
