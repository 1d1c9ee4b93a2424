/*
 * Reads the chat list's stylesheet as text, resolves the palette token behind the blacklist rule
 * and checks the resulting colour in HSL, so no browser or rendering is needed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colorValues, cssVariableOf, type ColorToken } from '@/base/palette';

const css = readFileSync(new URL('./components/chat_details_body.module.css', import.meta.url), 'utf8');

/** The colour a rule of the list's stylesheet gives its text, through the theme's token. */
function textColourOf(className: string): string {
  const body = new RegExp(`\\.${className}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  // The part before "color" keeps background-color and similar properties from matching, as a
  // hyphen comes before the word there.
  const variable = /(?:^|;|\s)color:\s*var\((--qx-[\w-]+)\)/.exec(body)?.[1];
  const token = (Object.keys(colorValues) as ColorToken[]).find((t) => cssVariableOf(t) === variable);
  if (!token) throw new Error(`.${className} takes no colour of the palette (${variable ?? 'none'})`);
  return colorValues[token];
}

function hsl(hex: string): { hue: number; saturation: number; lightness: number } {
  // Expects the form #rrggbb: the pairs start at 1, 3 and 5 and are scaled to 0 to 1.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const d = max - min;
  const saturation = d === 0 ? 0 : d / (1 - Math.abs(2 * lightness - 1));
  // A grey has no spread between its channels, so hue and saturation are set to 0 instead of
  // dividing by zero.
  const hue = d === 0 ? 0 : max === r ? (60 * ((g - b) / d) + 360) % 360 : max === g ? 60 * ((b - r) / d + 2) : 60 * ((r - g) / d + 4);
  return { hue, saturation, lightness };
}

describe("the first-contact warning's blacklist link", () => {
  it('is a grey blue: a blue hue, little of its colour, neither near white nor near black', () => {
    const { hue, saturation, lightness } = hsl(textColourOf('blacklist'));
    expect(hue).toBeGreaterThanOrEqual(180);
    expect(hue).toBeLessThanOrEqual(250);
    expect(saturation).toBeLessThan(0.4);
    expect(lightness).toBeGreaterThan(0.25);
    expect(lightness).toBeLessThan(0.75);
  });
});
