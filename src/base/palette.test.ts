/*
 * Compares the palette's colours and its type and spacing scales with theme.css, which is read as
 * plain text, so no style is ever computed. Small regular-expression helpers turn the rules of a
 * given selector into maps of `--qx-` properties, and the tests set those against lists built from
 * the palette. Both sides are compared in order, so a colour or scale step moved in one place
 * alone fails like a changed value.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argbToCss, palette, paletteArgb } from './base_state';
import { argbOf, colors, colorValues, cssVariableOf, fontScale, spaceScale, type ColorToken } from './palette';

const themeCss = () => readFileSync(new URL('./theme.css', import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

/** The custom properties of the rules whose selectors are exactly `selectors`, in order. */
function tokensOf(selectors: string): Map<string, string> {
  // The body pattern runs to the first closing brace, so the first rule inside a media block is
  // captured under the at-rule's text, not under its own selector. Its overrides therefore stay
  // out of these maps.
  const rules = [...themeCss().matchAll(/([^{}]+)\{([^}]*)\}/g)].filter(
    (m) =>
      m[1]!
        .split(',')
        .map((x) => x.trim())
        .join(', ') === selectors,
  );
  // A property declared twice keeps its first place in the map but takes the last value.
  return new Map(rules.flatMap((m) => [...m[2]!.matchAll(/(--qx-[\w-]+):\s*([^;]+);/g)].map((t) => [t[1]!, t[2]!.trim()] as const)));
}

/** The custom properties that theme.css declares on :root (alone or with the design scopes), in order. */
function rootTokens(): Map<string, string> {
  return new Map([...tokensOf(':root'), ...tokensOf(':root, .qx-design-scope')]);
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
    expect(scale('--qx-font-').filter(([k]) => /\d$/.test(k))).toEqual(fontScale.map((n) => [`--qx-font-${n}`, `calc(${n} * var(--qx-sp))`]));
    expect(scale('--qx-space-')).toEqual(spaceScale.map((n) => [`--qx-space-${n}`, `calc(${n} * var(--qx-dw))`]));
    expect([tokens.get('--qx-dw'), tokens.get('--qx-dh'), tokens.get('--qx-sp')]).toEqual(['calc(100vw / 750)', 'calc(100vh / 1334)', 'var(--qx-dw)']);
  });

  it('declare the scales again over a design scope, whose text takes the smaller ratio and whose landscape design is 1334 × 750', () => {
    const scope = tokensOf(':root, .qx-design-scope');
    // A `var()` inside a custom property is resolved on the element that declares it, so a scope
    // with its own units needs every step declared again: 1 + 13 + 22 = 36 properties.
    expect(scope.size).toBe(1 + fontScale.length + spaceScale.length);
    expect(tokensOf('.qx-design-scope.qx-min-text')).toEqual(new Map([['--qx-sp', 'min(var(--qx-dw), var(--qx-dh))']]));
    const landscape = /@media \(orientation: landscape\)\s*\{\s*\.qx-design-scope\.qx-landscape-design\s*\{([^}]*)\}/.exec(themeCss())![1]!;
    expect(landscape.replace(/\s+/g, ' ').trim()).toBe('--qx-dw: calc(100vw / 1334); --qx-dh: calc(100vh / 750);');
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
    // The bitwise or in `argbOf` gives a negative signed number for an opaque colour; its `>>> 0`
    // makes it this unsigned one.
    expect(argbOf('priceFallColor')).toBe(0xff18b876);
    expect(argbToCss(paletteArgb.dividerColor)).toBe('rgba(238, 238, 238, 1)');
    for (const k of tokenNames) expect(colorValues[k]).toMatch(/^#[0-9a-f]{6}$/);
  });
});
