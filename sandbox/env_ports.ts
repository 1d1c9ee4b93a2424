/**
 * The ports of a sandbox started by `npm start` or `npm run sandbox`, from the environment. Both
 * read the names of the app's build settings, so that one setting moves the sandbox and the app
 * that looks for it together: `VITE_SANDBOX_PORT` (the four hosts), `VITE_MQ_PORT` (MQTT over
 * WebSocket) and `SANDBOX_MQTT_TCP_PORT` (MQTT over TCP, which the app does not use). 0 picks a free port.
 */
export interface SandboxPorts {
  port: number;
  mqttWsPort: number;
  mqttTcpPort: number;
}

export const PORT_VARIABLES = { port: 'VITE_SANDBOX_PORT', mqttWsPort: 'VITE_MQ_PORT', mqttTcpPort: 'SANDBOX_MQTT_TCP_PORT' } as const;

const DEFAULTS: SandboxPorts = { port: 8710, mqttWsPort: 8443, mqttTcpPort: 1883 };

export function sandboxPorts(env: Readonly<Record<string, string | undefined>> = process.env): SandboxPorts {
  const read = (key: keyof SandboxPorts): number => {
    const name = PORT_VARIABLES[key];
    const v = env[name];
    if (v === undefined || v.trim() === '') return DEFAULTS[key];
    const n = Number(v);
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got ${v}`);
    return n;
  };
  return { port: read('port'), mqttWsPort: read('mqttWsPort'), mqttTcpPort: read('mqttTcpPort') };
}
