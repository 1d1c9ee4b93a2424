import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** What the runner tells a worker. */
export type ToWorker = { type: 'run'; id: string } | { type: 'stop' };

/** What a worker tells the runner. */
export type ToRunner =
  | { type: 'ready'; worker: number; ports: { sandbox: number; mqttWs: number; preview: number }; ms: number }
  | { type: 'failed'; worker: number; error: string }
  | {
      type: 'result';
      id: string;
      worker: number;
      ms: number;
      /** The error's stack; null when the case passed. */
      error: string | null;
      /** Page errors and console errors of the case's page. */
      notes: string[];
      /** The sandbox's request lines during the case, sent only when it failed. */
      log: string[];
      /** Where the screenshot of a failed case's page went, if one could be taken. */
      screenshot: string | null;
    };

/**
 * The runner builds the app once with these as the sandbox's ports (build settings, which the build writes into
 * its settings object as `VITE_SANDBOX_PORT:"…"`); each worker writes its own ports over them in its copy.
 */
export const PORT_STAND_INS = { sandbox: '65001', mqttWs: '65002' } as const;

/** Writes a worker's ports over the stand-ins of one built file's text, and names the settings it found there. */
export function withPorts(text: string, ports: { sandbox: number; mqttWs: number }): { text: string; found: Set<string> } {
  const found = new Set<string>();
  const out = text.replace(
    /\b(VITE_SANDBOX_PORT|VITE_MQ_PORT)(["'`]?):\s*(["'`])(\d+)\3/g,
    (whole, name: string, keyQuote: string, quote: string, value: string) => {
      const [standIn, port] = name === 'VITE_SANDBOX_PORT' ? [PORT_STAND_INS.sandbox, ports.sandbox] : [PORT_STAND_INS.mqttWs, ports.mqttWs];
      if (value !== standIn) return whole;
      found.add(name);
      return `${name}${keyQuote}:${quote}${port}${quote}`;
    },
  );
  return { text: out, found };
}

/** A case's id as a file name, for its log and screenshot under test-results/e2e/. */
export function caseSlug(id: string): string {
  return id
    .replace(/[^\p{L}\p{N}]+/gu, '_')
    .replace(/^_|_$/g, '')
    .slice(0, 120);
}

/**
 * What Playwright turns off in Chromium by its own flag. Chromium keeps only the last
 * --disable-features it is given, so ours repeats this list (a unit test holds it to
 * what the installed Playwright writes).
 */
export const PLAYWRIGHT_DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
];

// Headless Chromium gives every window (each browser context) an address bar whose popup is a web page of
// its own, drawn in a renderer of its own: about a sixth of the run's CPU went to pages no case looks at.
const OMNIBOX_POPUP_FEATURES = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup', 'WebUIOmniboxFullPopup'];

// Without the background-networking flags Chromium keeps dialling out, which a closed network refuses.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  `--disable-features=${[...PLAYWRIGHT_DISABLED_FEATURES, ...OMNIBOX_POPUP_FEATURES].join(',')}`,
];

/** CHROME_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv) return fromEnv;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('chromium not found on PATH; run `bash scripts/setup.sh` or set CHROME_PATH');
}

/**
 * The ports a worker may keep for its sandbox: below the kernel's range of
 * ephemeral ports (`ip_local_port_range`), which it hands to outgoing
 * connections. A worker frees its sandbox's ports between two cases; a port
 * of the ephemeral range may meanwhile become the local end of one of the
 * run's many connections, and the next sandbox could not listen on it.
 */
export function stablePortRange(localPortRange: string | null): { from: number; to: number } {
  const low = Number((localPortRange ?? '').trim().split(/\s+/)[0]);
  const to = Number.isInteger(low) && low > 11000 ? Math.min(low - 1, 65535) : 32767;
  return { from: 10000, to };
}
