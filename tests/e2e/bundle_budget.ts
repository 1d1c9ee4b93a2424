import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The first screen's JavaScript, gzip-compressed, may not exceed this. Only
 * the first screen's routes are part of it: the other features' tables load
 * with the first of their paths opened, and each feature's page handlers with
 * its first page, so a built page adds nothing here.
 */
export const EAGER_JS_BUDGET_BYTES = 100 * 1024;

export interface EagerJs {
  files: { file: string; gzipBytes: number }[];
  gzipBytes: number;
}

/**
 * Sums the gzip sizes of the JavaScript that dist/index.html makes the browser load
 * before the first screen: the page's own inline scripts, module scripts,
 * modulepreload links, and what those import statically (dynamic imports are
 * left out: they load on demand).
 */
export function measureEagerJs(indexHtmlPath: string): EagerJs {
  const dist = dirname(indexHtmlPath);
  const html = readFileSync(indexHtmlPath, 'utf8');
  const queue: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isModuleScript = /^<script/i.test(tag) && /\btype\s*=\s*["']?module/i.test(tag);
    const isPreload = /^<link/i.test(tag) && /\brel\s*=\s*["']?modulepreload/i.test(tag);
    if (!isModuleScript && !isPreload) continue;
    const ref = /\b(?:src|href)\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    const file = ref ? localFile(dist, dist, ref) : null;
    if (file) queue.push(file);
  }
  const seen = new Set<string>();
  const files: EagerJs['files'] = [];
  for (const [, attrs, code] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attrs ?? '') || /\btype\s*=\s*["']?(?!module|text\/javascript)/i.test(attrs ?? '') || !code?.trim()) continue;
    files.push({ file: `index.html (inline script ${files.length + 1})`, gzipBytes: gzipSync(code).length });
  }
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file);
    files.push({ file: file.slice(dist.length + 1), gzipBytes: gzipSync(code).length });
    for (const spec of staticImports(code.toString('utf8'))) {
      const dep = localFile(dist, dirname(file), spec);
      if (dep) queue.push(dep);
    }
  }
  return { files, gzipBytes: files.reduce((n, f) => n + f.gzipBytes, 0) };
}

function localFile(dist: string, from: string, ref: string): string | null {
  if (/^[a-z]+:/i.test(ref) || ref.startsWith('//')) return null;
  const clean = ref.split(/[?#]/)[0] ?? '';
  if (!clean.endsWith('.js') && !clean.endsWith('.mjs')) return null;
  return clean.startsWith('/') ? resolve(dist, '.' + clean) : resolve(from, clean);
}

/** Relative specifiers of `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`. */
function staticImports(code: string): string[] {
  const out: string[] = [];
  const re = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  for (const m of code.matchAll(re)) if (m[1]) out.push(m[1]);
  return out;
}
