/*
 * Checks which host settings count as plain transport, first on `plainTransports` alone and then
 * through a real Vite build. The table turns partial environments into settings with
 * `readSettings` and expects one message per offending setting, with loopback addresses accepted
 * over plain http. The build case shows that `transportCheckPlugin` turns such a message into a
 * rejected build.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { readSettings } from '@/constant/settings';
import { plainTransports, transportCheckPlugin } from '../../scripts/transport_check';
import { pathAliases } from '../../scripts/path_aliases';

describe('plain transports in a production build', () => {
  it.each<[string, Record<string, string>, RegExp[]]>([
    ['the sandbox defaults on loopback', {}, []],
    [
      'https hosts and an encrypted broker',
      { VITE_HOST: 'https://api.fibre.example', VITE_AUTH_HOST: 'https://auth.fibre.example', VITE_MQ_SERVER: 'mq.fibre.example', VITE_MQ_WS_SCHEME: 'wss' },
      [],
    ],
    ['localhost and the IPv6 loopback', { VITE_HOST: 'http://localhost:8080', VITE_AUTH_HOST: 'http://[::1]:8080', VITE_MQ_SERVER: '::1' }, []],
    ['a plain API host', { VITE_HOST: 'http://api.fibre.example' }, [/API host VITE_HOST="http:\/\/api\.fibre\.example" is not https/]],
    ['a plain authentication host', { VITE_AUTH_HOST: 'http://10.0.0.5:8080' }, [/authentication host VITE_AUTH_HOST=.* is not https/]],
    ['a plain broker elsewhere', { VITE_MQ_SERVER: 'mq.fibre.example', VITE_MQ_WS_SCHEME: 'ws' }, [/broker .*"ws" .*mq\.fibre\.example.* not encrypted/]],
    [
      'all three',
      { VITE_HOST: 'http://a.example', VITE_AUTH_HOST: 'http://b.example', VITE_MQ_SERVER: 'c.example' },
      [/API host/, /authentication host/, /broker/],
    ],
  ])('%s', (_name, env, expected) => {
    // Variables left out take their defaults, which the first row shows to be accepted, so a row
    // reports just the settings it names.
    const problems = plainTransports(readSettings(env));
    // The length is checked first because the loop below looks only at expected patterns and would
    // miss an extra problem. Patterns are matched by position: API host, authentication host,
    // broker.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('stops the build before anything is bundled', async () => {
    const previous = process.env['VITE_HOST'];
    // The build is handed no settings directly, so the plain host reaches the check through the
    // environment; it has to be set before `build` is called.
    process.env['VITE_HOST'] = 'http://api.fibre.example';
    try {
      // An inline PostCSS setting spares the build its search for a PostCSS file, which it starts on its own
      // and which would go on reading the disk after the build has stopped: a worker ended in the middle of
      // it brings the whole test run down.
      await expect(
        build({
          configFile: false,
          resolve: { alias: pathAliases },
          logLevel: 'silent',
          mode: 'production',
          css: { postcss: {} },
          plugins: [transportCheckPlugin()],
          build: { write: false, lib: { entry: 'src/constant/config.ts', formats: ['es'] } },
        }),
      ).rejects.toThrow(/would send the login in clear:\n- the API host VITE_HOST="http:\/\/api\.fibre\.example" is not https/);
    } finally {
      // Restored whether or not the expectation held, so the plain host does not leak into later
      // tests of this process.
      if (previous === undefined) delete process.env['VITE_HOST'];
      else process.env['VITE_HOST'] = previous;
    }
  });
});
