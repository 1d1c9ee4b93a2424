export function getAttributeText(attributes: Record<string, unknown> | null | undefined): string | null {
  if (attributes === null || attributes === undefined || Object.keys(attributes).length === 0) return null;
  let text = '';
  for (const [key, value] of Object.entries(attributes)) text += `${key}:${String(value)}   `;
  return text;
}

export function splitSupplyDemandTag(tag: string): string {
  const parts = tag.split(':');
  return parts.length < 2 ? tag : (parts[1] ?? '');
}

/** The icon-font code point sent by the server: "x" followed by hex digits, or decimal digits. */
export function getCodePoint(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const source = '0' + text;
  if (/^0[xX][0-9a-fA-F]+$/.test(source)) return parseInt(source.slice(2), 16);
  if (/^\d+$/.test(source)) return parseInt(source, 10);
  return 0;
}

/** A 32-bit colour: alpha, red, green and blue in bits 24–31, 16–23, 8–15 and 0–7. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
}

export function string2Color(text: string | null | undefined): Color | null {
  if (text === null || text === undefined || text === '' || !text.startsWith('#')) return null;
  const rest = text.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(rest)) return null;
  // Only the low 32 bits make the colour, so a longer text needs only its last eight digits.
  const value = parseInt(rest.length > 8 ? rest.slice(-8) : rest, 16);
  return new Color(rest.length > 6 ? value : value + 0xff000000);
}

export type Brightness = 'light' | 'dark';

export function pickBrightnessBasedOnBgColor(color: Color | null | undefined): Brightness | null {
  if (color === null || color === undefined) return null;
  const luminance = 0.299 * Math.round(color.red) + 0.587 * Math.round(color.green) + 0.114 * Math.round(color.blue);
  return luminance > 186 ? 'light' : 'dark';
}
