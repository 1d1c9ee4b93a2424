/*
 * Drives the `Mqtt` singleton against the harness's broker and checks the session from both ends.
 * Broker hooks record the packets that arrive, while the client's own fields show the login state
 * it holds. Hooks are attached before `connect()`, since they would miss anything sent earlier.
 */
import { describe, expect, it } from 'vitest';
import { chatHarness, until } from '@tests/support/chat_harness';
import { Config } from '@/constant/config';
import { DeviceUtils } from '@/utils/device_utils';
import { Mqtt } from './mqtt';

describe('the broker session', () => {
  const h = chatHarness('tcp');

  it('speaks MQTT 3.1 with a keep-alive of 20 s, a kept session and no will', async () => {
    const packets: Record<string, unknown>[] = [];
    // aedes runs this hook before it accepts a client, and `done(null, true)` lets the client in;
    // without that call the connect would stay pending.
    h.broker.aedes.preConnect = (_c, packet, done) => {
      packets.push(packet as unknown as Record<string, unknown>);
      done(null, true);
    };
    h.login('U1');
    await Mqtt.getInstance().connect();
    expect(packets).toHaveLength(1);
    const p = packets[0]!;
    expect({ protocolId: p.protocolId, protocolVersion: p.protocolVersion, keepalive: p.keepalive, clean: p.clean, will: p.will ?? null }).toEqual({
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      keepalive: 20,
      clean: false,
      will: null,
    });
  });

  it('subscribes and publishes at QoS 1 without retain', async () => {
    const subs: Array<{ topic: string; qos: number }> = [];
    h.broker.aedes.on('subscribe', (s) => subs.push(...s.map((x) => ({ topic: x.topic, qos: x.qos }))));
    const pubs: Array<{ topic: string; qos: number; retain: boolean }> = [];
    h.broker.aedes.on('publish', (p, c) => {
      // aedes passes a null client for messages the broker publishes itself, so only the app's own
      // are kept.
      if (c) pubs.push({ topic: p.topic, qos: p.qos, retain: p.retain });
    });
    h.login('U1');
    const m = Mqtt.getInstance();
    await m.connect();
    await until(() => subs.length === 2);
    // Sorted by topic, so the order in which the subscriptions arrive doesn't matter.
    expect(subs.sort((a, b) => a.topic.localeCompare(b.topic))).toEqual([
      { topic: 't/message/chat/U1', qos: 1 },
      { topic: 't/message/internal/boardcast', qos: 1 },
    ]);
    expect(await m.publishMessage('{"a":1}')).toBe(true);
    await until(() => pubs.length === 1);
    expect(pubs[0]).toEqual({ topic: 't/message/chat', qos: 1, retain: false });
  });

  it('after logout the next connect drops the chat topic and comes back anonymously', async () => {
    const unsubs: string[] = [];
    h.broker.aedes.on('unsubscribe', (t) => unsubs.push(...t));
    h.login('U1');
    const m = Mqtt.getInstance();
    await m.connect();
    h.logout();
    DeviceUtils.initPlugin();
    await m.connect();
    expect(h.relay.connects.map((c) => c.username)).toEqual(['sm-U1', 'anonymous']);
    expect(m.subscribedCode).toBeNull();
    expect(m.lastLoginState).toBe(false);
    await until(() => unsubs.length >= 1);
    expect(unsubs).toContain('t/message/chat/U1');
  });

  it('a failed connect forgets the login state it was for', async () => {
    h.login('U1');
    Config.override({ mqPort: 1 });
    await Mqtt.reset();
    const m = Mqtt.getInstance();
    // A failed connect must resolve: a rejection here would fail the test before its checks.
    await m.connect();
    // Null means no state is held, unlike the `false` left by an anonymous connect.
    expect(m.lastLoginState).toBeNull();
    expect(m.isConnected()).toBe(false);
  });
});
