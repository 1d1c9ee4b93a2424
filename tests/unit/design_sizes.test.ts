import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The stylesheets of the warehouse and seller pages, whose sizes are design units scaled with the screen. */
const FOLDERS = [
  'src/components/stw',
  ...readdirSync(path.join(root, 'src/pages'))
    .filter((d) => /^(stowly|stw|seller)/.test(d))
    .map((d) => `src/pages/${d}`),
];

/**
 * Lengths a design gives in logical pixels, which do not scale: the bottom bars'
 * room below their buttons is the safe area less 10 logical pixels.
 */
const LOGICAL = /env\(safe-area-inset-[a-z]+\)/;

/** Declarations whose design gives logical pixels, with where it says so. */
const LOGICAL_SIZES: Record<string, string> = {
  'src/pages/stowly/components/quickly_in_storage_card.module.css: .status { border-radius: 6px }':
    'the status button of a packing card: corner radius 6 logical pixels',
  'src/pages/seller/order/components/order_tab_page.module.css: .payLoadingBox { border-radius: 8px }': 'the payment progress box: corner radius 8, unscaled',
  'src/pages/stowly/components/quickly_in_storage_card.module.css: .removeText { font-size: 12px }':
    'a packing box\'s slide-out "移除": size 12 logical pixels',
  'src/pages/stowly_transfer/transfer_out_material_detail_page.module.css: .swipeText { font-size: 12px }':
    'a transfer box\'s slide-out "移除", the same action at the same size',
  'src/pages/seller_delivery/seller_apply_delivery_page.module.css: .contact { margin-bottom: 8px }':
    'the receiving address: 8 logical px between the contact and the address',
  'src/pages/seller_delivery/components/components.module.css: .picture { border-radius: 8px }': "a delivery line's picture: corner radius 8 logical px",
  'src/pages/seller/product/component/product_manager_item.module.css: .operationLabel { margin-left: 5px }':
    'an operation of a product row: 5 pixels (not scaled) between its icon and its label',
};

/** A hairline (a rule one pixel thin) and no length at all. */
const HAIRLINE = new Set([0, 0.5, 1]);
/** A corner this round makes a pill of any box: no size. */
const ROUND_ENDS = 999;

/** What sizes a text, a box, a gap or a corner; a border's width is its own hairline. */
const SIZING =
  /^(font-size|line-height|width|height|min-width|min-height|max-width|max-height|margin(-[a-z]+)?|padding(-[a-z]+)?|gap|row-gap|column-gap|top|right|bottom|left|inset|flex-basis|border(-[a-z]+)*-radius|grid-template-[a-z]+|--[\w-]+)$/;

function stylesheets(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? stylesheets(`${dir}/${e.name}`) : e.name.endsWith('.css') ? [`${dir}/${e.name}`] : [],
  );
}

/** Every declaration of `css` that sizes something in fixed pixels: "file: selector { property: value }". */
function fixedSizes(file: string, text = readFileSync(path.join(root, file), 'utf8'), logical: Record<string, string> = LOGICAL_SIZES): string[] {
  const css = text.replace(/\/\*[\s\S]*?\*\//g, '');
  const out: string[] = [];
  for (const rule of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const selector = rule[1]!.trim().replace(/\s+/g, ' ');
    for (const declaration of rule[2]!.split(';')) {
      const colon = declaration.indexOf(':');
      if (colon < 0) continue;
      const property = declaration.slice(0, colon).trim();
      const value = declaration.slice(colon + 1).trim();
      if (!SIZING.test(property) || LOGICAL.test(value)) continue;
      const pixels = [...value.matchAll(/(?<![\w.-])(\d*\.?\d+)px\b/g)].map((m) => Number(m[1]));
      const found = `${file}: ${selector} { ${property}: ${value} }`;
      if (pixels.some((n) => !HAIRLINE.has(n) && n < ROUND_ENDS) && !(found in logical)) out.push(found);
    }
  }
  return out;
}

describe('the warehouse and seller stylesheets size in design units', () => {
  it('finds the folders', () => {
    expect(FOLDERS.length).toBeGreaterThan(5);
  });

  it.each(FOLDERS)('%s sets no text, box, gap or corner in fixed pixels', (folder) => {
    expect(stylesheets(folder).flatMap((f) => fixedSizes(f))).toEqual([]);
  });

  it('names only declarations that are there among the logical sizes', () => {
    const all = FOLDERS.flatMap(stylesheets).flatMap((f) => fixedSizes(f, undefined, {}));
    expect(Object.keys(LOGICAL_SIZES).filter((k) => !all.includes(k))).toEqual([]);
  });

  it('the rule finds a fixed size and passes design units, hairlines and the safe area', () => {
    const css = `
      .card { font-size: 13px; padding: var(--qx-space-20) 8px; border: 1px solid var(--qx-divider-color); border-radius: 4px; }
      .bar { padding-bottom: max(0px, calc(env(safe-area-inset-bottom) - 10px)); height: calc(100 * var(--qx-dw)); margin: 0px; }
      .rule { width: 1px; height: 24px; } .pill { border-radius: 999px; }`;
    expect(fixedSizes('probe.css', css)).toEqual([
      'probe.css: .card { font-size: 13px }',
      'probe.css: .card { padding: var(--qx-space-20) 8px }',
      'probe.css: .card { border-radius: 4px }',
      'probe.css: .rule { height: 24px }',
    ]);
  });
});
