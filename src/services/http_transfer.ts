import type { Headers, RequestOptions } from './interceptors/interceptor';
import { LONG_JSON } from './long_json';

// What the client's senders share: the body's forms on the way out and in, the answer's headers, the phase timer.

// The slicing code comes with the first long answer: the start's answers are short.
const slices = () => import('./json_in_slices');

export const ok = (status: number) => status >= 200 && status < 300;

export function headerOf(headers: Headers, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

function isJsonMime(ct: string | undefined): boolean {
  if (!ct) return false;
  const mime = (ct.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json') || mime === 'text/json';
}

export function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  // A text body (an encrypted envelope, for one) is sent exactly as given.
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  return JSON.stringify(data);
}

export function decodeBody(text: unknown, contentType: string | undefined): unknown {
  if (typeof text !== 'string') return text;
  if (text === '' || !isJsonMime(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The answer's bytes as a view; null for anything else (a text a stand-in adapter gave). */
function bytesOf(raw: unknown): Uint8Array | null {
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  if (ArrayBuffer.isView(raw)) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
  return null;
}

/** A decoder for the charset the answer names; UTF-8 where it names none, or one no decoder knows. */
function decoderFor(contentType: string | undefined): TextDecoder {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (label) {
    try {
      return new TextDecoder(label);
    } catch {
      // An unknown label reads as UTF-8, as the browser's own text of the answer did.
    }
  }
  return new TextDecoder('utf-8');
}

/** The answer's text: its bytes decoded at once. */
export function textOf(raw: unknown, contentType: string | undefined): unknown {
  if (raw === null || raw === undefined) return '';
  const bytes = bytesOf(raw);
  return bytes === null ? raw : decoderFor(contentType).decode(bytes);
}

/** As `textOf`; a long answer's bytes are decoded a slice at a time, so that the screen is not held still meanwhile. */
export async function textInSlices(raw: unknown, contentType: string | undefined): Promise<unknown> {
  const bytes = bytesOf(raw);
  if (bytes === null || bytes.length < LONG_JSON) return textOf(raw, contentType);
  return (await slices()).decodeInSlices(bytes, decoderFor(contentType));
}

/** As `decodeBody`; a long JSON text is read a slice at a time, so that the screen is not held still meanwhile. */
export async function decodeLongBody(text: unknown, contentType: string | undefined): Promise<unknown> {
  if (typeof text !== 'string' || text.length < LONG_JSON || !isJsonMime(contentType)) return decodeBody(text, contentType);
  try {
    return await (await slices()).parseJsonInSlices(text);
  } catch {
    return text;
  }
}

export function flatHeaders(raw: unknown): Headers {
  const out: Headers = {};
  if (!raw || typeof raw !== 'object') return out;
  const src = typeof (raw as { toJSON?: () => unknown }).toJSON === 'function' ? (raw as { toJSON: () => unknown }).toJSON() : raw;
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

export type Phase = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout';

export const timeoutText: Record<Phase, (ms: number) => string> = {
  connectionTimeout: (ms) => `The request connection took longer than ${ms} ms. It was aborted.`,
  sendTimeout: (ms) => `The request took longer than ${ms} ms to send data. It was aborted.`,
  receiveTimeout: (ms) => `The request took longer than ${ms} ms to receive data. It was aborted.`,
};

/**
 * One time-out that follows the request from phase to phase. Activity only
 * moves the deadline; the single timer checks it when it fires, so a stream of
 * answer chunks costs no timer churn.
 */
export class PhaseTimer {
  phase: Phase = 'connectionTimeout';
  fired: Phase | null = null;
  firedAfter = 0;
  private ms = 0;
  private deadline = 0;
  private dueAt = 0;
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onFire: () => void) {}

  arm(phase: Phase, ms: number): void {
    if (this.fired) return;
    this.phase = phase;
    this.ms = ms;
    if (ms <= 0) {
      this.clear();
      return;
    }
    this.deadline = Date.now() + ms;
    if (this.handle === undefined || this.deadline < this.dueAt) this.schedule(ms);
  }

  stop(): void {
    this.ms = 0;
    this.clear();
  }

  private schedule(ms: number): void {
    this.clear();
    this.dueAt = Date.now() + ms;
    this.handle = setTimeout(this.check, ms);
  }

  private clear(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  private readonly check = (): void => {
    this.handle = undefined;
    if (this.fired || this.ms <= 0) return;
    const left = this.deadline - Date.now();
    if (left > 0) {
      this.schedule(left);
      return;
    }
    this.fired = this.phase;
    this.firedAfter = this.ms;
    this.onFire();
  };
}

/** Without a socket to watch, upload and download progress stand in for the phases. */
export function progressPhases(o: RequestOptions, timer: PhaseTimer) {
  return {
    uploaded: (loaded: number, total: number | undefined) => {
      if (total !== undefined && loaded >= total) timer.arm('receiveTimeout', o.receiveTimeout);
      else if (timer.phase === 'connectionTimeout') timer.arm('sendTimeout', o.sendTimeout);
    },
    downloading: () => timer.arm('receiveTimeout', o.receiveTimeout),
  };
}
