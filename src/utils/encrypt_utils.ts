/** Parses PEM public keys (SubjectPublicKeyInfo) into RSA-OAEP/SHA-1 encryption keys, once per key text. */
export class RsaKeyParser {
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  parse(pem: string): Promise<CryptoKey> {
    let key = this.keys.get(pem);
    if (!key) {
      key = importPem(pem);
      // A key that failed to parse is not remembered: the next call fails the same way, afresh.
      key.catch(() => this.keys.delete(pem));
      this.keys.set(pem, key);
    }
    return key;
  }
}

async function importPem(pem: string): Promise<CryptoKey> {
  const m = /-----BEGIN PUBLIC KEY-----([\s\S]*?)-----END PUBLIC KEY-----/.exec(pem);
  if (!m) throw new Error('not a PEM public key');
  const der = base64ToBytes((m[1] ?? '').replace(/\s+/g, ''));
  return globalThis.crypto.subtle.importKey('spki', der, { name: 'RSA-OAEP', hash: 'SHA-1' }, false, ['encrypt']);
}

let shared: RsaKeyParser | null = null;

/** The shared PEM key parser, created on first use. */
export function parser(): RsaKeyParser {
  shared ??= new RsaKeyParser();
  return shared;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
