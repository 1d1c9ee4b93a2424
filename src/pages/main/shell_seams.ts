/**
 * The shell's duties that other parts of the system serve: the MQTT
 * connection, the message centre's counts, push, the scan sounds, the upgrade
 * check and app links. The shell's module installs the ones that exist (so
 * they load with the shell, not with the first screen); until then, and for
 * those still to come, each one does nothing (no connection, no unread
 * messages, no push), which is what a device without those services shows.
 */

import { platform } from '@/platform/platform';
import type { AppStore } from '@/store/app_state';
import { shellImport } from './shell_import';

/** The one MQTT connection; it decides itself whether to connect as the user or anonymously. */
export interface ShellMqtt {
  connect(): void | Promise<unknown>;
  disconnect(): void | Promise<unknown>;
}

/** The message centre's data. */
export interface ShellMessageProvider {
  /** First load of sessions and notice categories after a login was restored. */
  initData(): void | Promise<unknown>;
  /** Sum of the unread counts of every entry. */
  getBadgeNum(): number;
  /**
   * Reloads the notice categories (the home feed asks on every load, with its
   * store: before the message centre is in, the first load waits for that
   * store's feed).
   */
  fetchMessageCategory(store?: AppStore | null): void | Promise<unknown>;
}

/** Push as the shell drives it; exists only after a true version-audit answer. */
export interface ShellPushHelper {
  init(): Promise<void>;
  ensureNotificationPermission(mounted: () => boolean): Promise<void>;
  setAppBadge(count: number): void | Promise<unknown>;
  destroy(): void;
}

/** The short-sound player of the warehouse scan results. */
export interface ShellSoundPlayer {
  init(): void;
  /** Stops a sound that is still playing, then plays the one at the address. */
  playSound(url: string): void;
  dispose(): void;
}

/** The platform's app links: the one that launched the app and the later ones. */
export interface ShellAppLinks {
  initialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): () => void;
}

export interface ShellSeams {
  mqtt: ShellMqtt;
  messageProvider: ShellMessageProvider;
  createPushHelper(): ShellPushHelper | null;
  sound: ShellSoundPlayer;
  /** The upgrade check; `fromApi` shows the server-demanded dialog without comparing builds. */
  checkUpgrade(options?: { fromApi?: boolean }): Promise<void>;
  appLinks: ShellAppLinks;
}

const defaults: ShellSeams = {
  mqtt: { connect() {}, disconnect() {} },
  messageProvider: { initData() {}, getBadgeNum: () => 0, fetchMessageCategory() {} },
  createPushHelper: () => null,
  sound: { init() {}, playSound() {}, dispose() {} },
  checkUpgrade: async (options) => (await shellImport('upgrade')).checkUpgrade(options),
  appLinks: { initialLink: () => platform().appShell.initialLink(), onLink: (listener) => platform().appShell.onLink(listener) },
};

let seams: ShellSeams = { ...defaults };

/** Installs the modules that have landed; the others keep their stand-ins. */
export function installShellSeams(patch: Partial<ShellSeams>): void {
  seams = { ...seams, ...patch };
}

export function resetShellSeams(): void {
  seams = { ...defaults };
}

export function shellSeams(): ShellSeams {
  return seams;
}
