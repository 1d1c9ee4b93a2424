import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argbToCss, palette, paletteArgb } from './base_state';
import { argbOf, colors, colorValues, cssVariableOf, fontScale, spaceScale, type ColorToken } from './palette';

/** The custom properties that theme.css declares on :root, in order. */
function rootTokens(): Map<string, string> {
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
  const root = /:root\s*\{([^}]*)\}/.exec(css)![1]!.replace(/\/\*[\s\S]*?\*\//g, '');
  return new Map([...root.matchAll(/(--qx-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
}

describe('the palette and theme.css', () => {
  const tokens = rootTokens();
  const tokenNames = Object.keys(colorValues) as ColorToken[];

  it('declare the same colours', () => {
    const cssColours = [...tokens].filter(([, v]) => v.startsWith('#'));
    expect(cssColours).toEqual(tokenNames.map((k) => [cssVariableOf(k), colorValues[k]]));
  });

  it('declare the same type and spacing scales, in design units', () => {
    const scale = (prefix: string) => [...tokens].filter(([k]) => k.startsWith(prefix));
    expect(scale('--qx-font-').filter(([k]) => /\d$/.test(k))).toEqual(fontScale.map((n) => [`--qx-font-${n}`, `calc(${n} * var(--qx-dw))`]));
    expect(scale('--qx-space-')).toEqual(spaceScale.map((n) => [`--qx-space-${n}`, `calc(${n} * var(--qx-dw))`]));
    expect(tokens.get('--qx-dw')).toBe('calc(100vw / 750)');
  });

  it('keeps no two tokens of one colour apart from the theme core', () => {
    // White is both the white and the surface token, which a dark theme would tell apart.
    const byValue = new Map<string, ColorToken[]>();
    for (const k of tokenNames) byValue.set(colorValues[k], [...(byValue.get(colorValues[k]) ?? []), k]);
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([['whiteColor', 'surfaceColor']]);
  });

  it('hands code the variable, and the value where no stylesheet reaches', () => {
    expect(colors.secondaryTextColor).toBe('var(--qx-secondary-text-color)');
    expect(palette.primaryColor).toBe(colors.primaryColor);
    expect(argbOf('priceFallColor')).toBe(0xff18b876);
    expect(argbToCss(paletteArgb.dividerColor)).toBe('rgba(238, 238, 238, 1)');
    for (const k of tokenNames) expect(colorValues[k]).toMatch(/^#[0-9a-f]{6}$/);
  });
});
