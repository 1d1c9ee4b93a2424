/*
 * Drives NativePush over a fake plugin whose events the tests emit by hand. The table covers the
 * ways registration can end, from init through to the id. The second test turns push off, then
 * follows a notification tap to its listener. Registration outcomes arrive as events, so the order
 * of subscribing, settling and emitting matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativePush } from './native_push';
import type { PushMessage } from './push';
import { FakePluginEvents, pluginError, settle } from './testing/fake_plugins';

/**
 * An Error as receive makes the permission check throw; register replaces what follows the
 * plugin's register call, which by default is a token event.
 */
function fakePush(o: { receive?: string | Error; register?: (events: FakePluginEvents) => void | Promise<void> } = {}) {
  const events = new FakePluginEvents();
  const check = async () => {
    if (o.receive instanceof Error) throw o.receive;
    return { receive: (o.receive ?? 'granted') as 'granted' };
  };
  const plugin = {
    addListener: events.addListener,
    checkPermissions: check,
    requestPermissions: vi.fn(check),
    register: vi.fn(async () => {
      // The outcome comes after a wait, and init does not wait for it: registrationId returns the
      // pending promise, so awaiting that is what holds the test until the event.
      await settle();
      await (o.register ?? ((e) => e.emit('registration', { value: 'fcm-token-1' })))(events);
    }),
    unregister: vi.fn(async () => {}),
  };
  return { events, plugin, push: new NativePush(plugin) };
}

describe('push over PushNotifications', () => {
  it.each<[string, Parameters<typeof fakePush>[0], string | null, boolean]>([
    ['a registered device has its id', {}, 'fcm-token-1', true],
    ['refused notifications: not registered, no id', { receive: 'denied' }, null, false],
    ['a registration the system fails: no id', { register: (e) => e.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }) }, null, true],
    ['a plugin error on register: no id', { register: () => Promise.reject(pluginError('no play services')) }, null, true],
    ['a permission check that fails counts as refused', { receive: pluginError('no service') }, null, false],
  ])('%s', async (_name, o, id, registered) => {
    const { plugin, push, events } = fakePush(o);
    await push.init('ignored');
    expect(await push.registrationId()).toBe(id);
    // Without permission init returns before it calls register; a failed registration has still
    // made its one call.
    expect(plugin.register).toHaveBeenCalledTimes(registered ? 1 : 0);
    // Rows that leave receive unset are the granted ones, so the expected value follows from the
    // input.
    expect(await push.notificationsEnabled()).toBe(o?.receive === undefined);
    // The registration's own listeners are gone once it is settled.
    expect(events.count('registration') + events.count('registrationError')).toBe(0);
  });

  it('turned off, it unregisters and has no id; taps on notifications reach their listener as messages', async () => {
    const { plugin, push, events } = fakePush();
    await push.init('');
    await push.setAuthorized(false);
    expect([plugin.unregister.mock.calls.length, await push.registrationId()]).toEqual([1, null]);

    const opened: PushMessage[] = [];
    push.onOpenNotification((m) => opened.push(m));
    // Subscribing is asynchronous, so the tap is emitted only after it has had time to land.
    await settle();
    events.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', title: '订单', body: '已发货', data: { route: '/order' } } });
    // The body becomes content and data becomes extras; the notification's id and the actionId are
    // dropped.
    expect(opened).toEqual([{ title: '订单', content: '已发货', extras: { route: '/order' } }]);
    expect(await push.oneClickLoginAvailable()).toBe(false);
  });
});
