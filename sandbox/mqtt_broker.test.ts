/*
 * Starts one broker for all the tests, on free loopback ports. A message is sent from its TCP
 * listener to its WebSocket listener, then a second broker is started on a port the first still
 * holds, so the shared broker must stay up until the last test ends.
 */
import mqtt from 'mqtt';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startBroker, type RunningBroker } from './mqtt_broker';

let broker: RunningBroker;

beforeAll(async () => {
  broker = await startBroker({ host: '127.0.0.1', wsPort: 0, wsPath: '/mqtt', tcpPort: 0 });
});

afterAll(async () => {
  await broker?.close();
});

it('carries a QoS 1 message from a TCP client to an MQTT 3.1 client over WebSocket', async () => {
  // The app speaks MQTT 3.1 ("MQIsdp", level 3) over the WebSocket listener.
  const ws = await mqtt.connectAsync(broker.wsUrl!, {
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    clientId: 'U1650384729301856001',
    keepalive: 20,
    reconnectPeriod: 0,
  });
  const tcp = await mqtt.connectAsync(broker.tcpUrl!, { reconnectPeriod: 0 });
  try {
    await ws.subscribeAsync('t/message/chat/U1650384729301856001', { qos: 1 });
    // Attached before the publish: a message that came with no listener would be lost, and the
    // await below would hang until the test timed out.
    const got = new Promise<string>((resolve) => ws.on('message', (_topic, payload) => resolve(payload.toString('utf8'))));
    await tcp.publishAsync('t/message/chat/U1650384729301856001', JSON.stringify({ content: '你好,POY 还有现货吗' }), { qos: 1 });
    expect(JSON.parse(await got)).toEqual({ content: '你好,POY 还有现货吗' });
  } finally {
    // Runs when the expectation fails too, so neither client outlives its test.
    await Promise.all([ws.endAsync(true), tcp.endAsync(true)]);
  }
});

it('refuses a WebSocket port that is taken with EADDRINUSE, and the process goes on', async () => {
  const taken = Number(new URL(broker.wsUrl!).port);
  await expect(startBroker({ host: '127.0.0.1', wsPort: taken, wsPath: '/mqtt', tcpPort: null })).rejects.toMatchObject({ code: 'EADDRINUSE' });
});
