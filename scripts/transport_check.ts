/**
 * A production build refuses plain transports to other machines: the API and
 * authentication hosts carry the login, and the broker's password is the
 * refresh token, so each must travel encrypted unless it stays on this
 * machine (the development sandbox).
 */
import { loadEnv, type Plugin } from 'vite';
// Relative on purpose: Vite loads this file with its config, before any alias applies.
import { isLoopbackHost, readSettings, type AppSettings } from '../src/constant/settings.ts';

function hostnameOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

/** The settings that would send the login in clear, each as one line of explanation; empty when none. */
export function plainTransports(s: AppSettings): string[] {
  const problems: string[] = [];
  for (const [name, variable, url] of [
    ['API host', 'VITE_HOST', s.host],
    ['authentication host', 'VITE_AUTH_HOST', s.authHost],
  ] as const) {
    const host = hostnameOf(url);
    if (host === null) problems.push(`the ${name} ${variable}="${url}" is not a URL`);
    else if (!url.toLowerCase().startsWith('https://') && !isLoopbackHost(host)) problems.push(`the ${name} ${variable}="${url}" is not https`);
  }
  const scheme = s.mqWsScheme.toLowerCase();
  if ((scheme === 'ws' || scheme === 'mqtt') && !isLoopbackHost(s.mqServer)) {
    problems.push(`the broker VITE_MQ_WS_SCHEME="${s.mqWsScheme}" for VITE_MQ_SERVER="${s.mqServer}" is not encrypted (use wss)`);
  }
  return problems;
}

/** Fails a production build whose settings would send the login or the broker password in clear. */
export function transportCheckPlugin(): Plugin {
  return {
    name: 'transport-check',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problems = plainTransports(readSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_')));
      if (problems.length > 0) {
        throw new Error(`This production build would send the login in clear:\n- ${problems.join('\n- ')}`);
      }
    },
  };
}
