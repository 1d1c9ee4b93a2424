import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

// The browser of the end-to-end cases sees only the fonts the set-up installs,
// so that a screen lays out alike on every machine: what else a machine has (a
// user's fonts, another CJK family) would change line breaks and widths, and
// with them what the screen walk finds.

/** The families the set-up installs (fonts-noto-cjk, and DejaVu with chromium), each with a file it must come from. */
const FAMILIES = [
  { family: 'Noto Sans CJK SC', file: /^NotoSansCJK/ },
  { family: 'DejaVu Sans', file: /^DejaVuSans/ },
];

function fileOf(family: string): string {
  try {
    return execFileSync('fc-match', ['-f', '%{file}', family], { encoding: 'utf8' }).trim();
  } catch (e) {
    throw new Error(`fc-match could not look up "${family}": ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

/**
 * Writes a fontconfig file into the folder that holds the two families' folders
 * and nothing else, with the generic families mapped as Debian maps them, and
 * returns its path, for FONTCONFIG_FILE.
 */
export function pinnedFontConfig(folder: string): string {
  const dirs = FAMILIES.map(({ family, file }) => {
    const found = fileOf(family);
    if (!file.test(basename(found)))
      throw new Error(`the font "${family}" is not installed (fontconfig offers ${found || 'nothing'}): run \`bash scripts/setup.sh\``);
    return dirname(found);
  });
  mkdirSync(folder, { recursive: true });
  const prefer = (generic: string, families: string[]) =>
    `  <alias binding="same"><family>${generic}</family><prefer>${families.map((f) => `<family>${f}</family>`).join('')}</prefer></alias>`;
  const conf = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
    '<fontconfig>',
    ...[...new Set(dirs)].map((d) => `  <dir>${d}</dir>`),
    `  <cachedir>${join(folder, 'cache')}</cachedir>`,
    '  <match target="font"><edit name="antialias" mode="assign"><bool>true</bool></edit><edit name="hinting" mode="assign"><bool>true</bool></edit><edit name="hintstyle" mode="assign"><const>hintslight</const></edit></match>',
    prefer('sans-serif', ['DejaVu Sans', 'Noto Sans CJK SC']),
    prefer('serif', ['DejaVu Serif', 'Noto Serif CJK SC', 'Noto Sans CJK SC']),
    prefer('monospace', ['DejaVu Sans Mono', 'Noto Sans Mono CJK SC']),
    '</fontconfig>',
    '',
  ].join('\n');
  const path = join(folder, 'fonts.conf');
  writeFileSync(path, conf);
  return path;
}
