/*
 * Checks which three ports sandboxPorts reads out of an environment, handing it a plain record so
 * that process.env plays no part, and how it refuses a value that is no port.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPorts } from './env_ports';

describe('the ports `npm start` and `npm run sandbox` take', () => {
  it.each([
    ['nothing set: the ports the default build settings point at', {}, { port: 8710, mqttWsPort: 8443, mqttTcpPort: 1883 }],
    [
      "the app's own setting names",
      { VITE_SANDBOX_PORT: '9710', VITE_MQ_PORT: '9443', SANDBOX_MQTT_TCP_PORT: '9883' },
      { port: 9710, mqttWsPort: 9443, mqttTcpPort: 9883 },
    ],
    [
      '0 for free ports, an empty value for the default',
      { VITE_SANDBOX_PORT: '0', VITE_MQ_PORT: '', SANDBOX_MQTT_TCP_PORT: '0' },
      { port: 0, mqttWsPort: 8443, mqttTcpPort: 0 },
    ],
  ])('%s', (_case, env, ports) => {
    expect(sandboxPorts(env)).toEqual(ports);
  });

  // 'abc' becomes NaN and '87.5' is no integer; '70000' and '-1' are integers but lie outside 0 to
  // 65535.
  it.each([['abc'], ['70000'], ['87.5'], ['-1']])('refuses %s by the variable it came in', (v) => {
    expect(() => sandboxPorts({ VITE_MQ_PORT: v })).toThrow(`VITE_MQ_PORT must be a port number, got ${v}`);
  });
});
