import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A plugin event as the ports hand them out: subscribed at once, unsubscribed by a plain call.
 * A plugin's subscription is itself a promise; an unsubscribe that comes before it landed
 * removes the handle as soon as it does, and a subscription that fails leaves nothing to undo.
 */
export function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | null = null;
  void add().then(
    (h) => {
      if (stopped) void h.remove().catch(() => undefined);
      else handle = h;
    },
    () => undefined,
  );
  return () => {
    if (stopped) return;
    stopped = true;
    void handle?.remove().catch(() => undefined);
  };
}

/** The plugins reject a dismissed system screen (picker, scanner) with a message, not a code. */
export function isCancel(e: unknown): boolean {
  const text = e instanceof Error ? e.message : typeof e === 'object' && e !== null && 'message' in e ? String(e.message) : String(e);
  return /cancel|no image picked/i.test(text);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  // In slices: one call with every byte as an argument overflows the stack for large files.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}
