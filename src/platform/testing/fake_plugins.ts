import type { PluginListenerHandle } from '@capacitor/core';

/** A plugin's events as the bridge delivers them: listeners added asynchronously, removed by their handle. */
export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<(payload: never) => void>>();
  removed = 0;

  addListener = (event: string, fn: (payload: never) => void): Promise<PluginListenerHandle> => {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn);
    return Promise.resolve({
      remove: async () => {
        if (set.delete(fn)) this.removed++;
      },
    });
  };

  emit(event: string, payload?: unknown): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) (fn as (p: unknown) => void)(payload);
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/** A rejection as the bridge hands one over: an error with the plugin's message. */
export function pluginError(message: string): Error {
  return Object.assign(new Error(message), { code: 'UNKNOWN' });
}

/** Lets the bridge's promises (listener handles, answers) land. */
export function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}
