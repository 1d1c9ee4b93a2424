/**
 * Protection of secrets kept on the device (the login token). A sealed text is
 * AES-GCM ciphertext, bound to the name it is stored under; only the sealed
 * form reaches the ordinary key-value store. The key never leaves Web Crypto:
 * it is created non-extractable and kept, as a key object, in IndexedDB.
 */
export interface SecureStorePort {
  /** The text sealed for storage under `name`; fails when no key can be had. */
  seal(name: string, plain: string): Promise<string>;
  /** The text that was sealed under `name`, or null when it cannot be opened (another key, a changed text, not sealed at all). */
  open(name: string, sealed: string): Promise<string | null>;
}

const FORMAT = 'v1';
const IV_BYTES = 12;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** A new AES-256-GCM key that Web Crypto will never hand out. */
export function newSealingKey(): Promise<CryptoKey> {
  return globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Seals with AES-GCM under the key its source gives; the text reads "v1.<iv>.<ciphertext>". */
export class AesGcmSealer implements SecureStorePort {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly keySource: () => Promise<CryptoKey>) {}

  private sealingKey(): Promise<CryptoKey> {
    if (!this.key) {
      const pending = this.keySource();
      this.key = pending;
      // A key store that failed once may work later (storage freed, permission given).
      pending.catch(() => {
        if (this.key === pending) this.key = null;
      });
    }
    return this.key;
  }

  async seal(name: string, plain: string): Promise<string> {
    const key = await this.sealingKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await globalThis.crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8.encode(name) }, key, utf8.encode(plain));
    return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
  }

  async open(name: string, sealed: string): Promise<string | null> {
    const parts = sealed.split('.');
    if (parts.length !== 3 || parts[0] !== FORMAT) return null;
    try {
      const iv = fromBase64(parts[1] ?? '');
      const cipher = fromBase64(parts[2] ?? '');
      const key = await this.sealingKey();
      const plain = await globalThis.crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: utf8.encode(name) }, key, cipher);
      return fromUtf8.decode(plain);
    } catch {
      return null;
    }
  }
}

const DB_NAME = 'secure_store';
const DB_STORE = 'keys';
const KEY_ID = 'sealing-key-v1';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(DB_STORE)) open.result.createObjectStore(DB_STORE);
  };
  return request(open);
}

/** The device's sealing key: read from IndexedDB, or created and kept there on first use. */
async function deviceSealingKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const stored: unknown = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const key = await newSealingKey();
    try {
      // add, not put: when two tabs create a key at once, the first one kept wins and both use it.
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner: unknown = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('the sealing key could not be kept');
    }
  } finally {
    db.close();
  }
}

export class WebSecureStore extends AesGcmSealer {
  constructor() {
    super(deviceSealingKey);
  }
}

/** Real AES-GCM sealing with a key held in memory: nothing sealed survives the fake's instance. */
export class FakeSecureStore extends AesGcmSealer {
  /** When set, sealing fails as it does on a device whose key store cannot be used. */
  unavailable = false;

  constructor() {
    super(newSealingKey);
  }

  override seal(name: string, plain: string): Promise<string> {
    if (this.unavailable) return Promise.reject(new Error('no sealing key'));
    return super.seal(name, plain);
  }
}
