import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import type { E2eCase } from './e2e_kit';
import type { ProbeResult } from './fixtures/media_probe';
import { pathAliases } from '../../scripts/path_aliases';

// The app's picking, compression and file code on Chromium's own file input,
// canvas and private file system. The code comes as a test-only bundle
// (tests/e2e/fixtures/media_probe.ts) put into the built app's page, so the
// production build carries nothing for the test.

const root = fileURLToPath(new URL('../..', import.meta.url));
let bundle: Promise<string> | null = null;

function probeBundle(): Promise<string> {
  bundle ??= build({
    root,
    configFile: false,
    resolve: { alias: pathAliases },
    logLevel: 'warn',
    // Library mode leaves the libraries' environment checks as they are; a browser has no process.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    worker: { rolldownOptions: { checks: { bundlerTimings: false } } },
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: fileURLToPath(new URL('./fixtures/media_probe.ts', import.meta.url)), formats: ['es'], fileName: () => 'media_probe.js' },
      // As in the app's build: the timings check would print the time the web workers' bundling takes.
      rollupOptions: { checks: { bundlerTimings: false }, output: { codeSplitting: false } },
    },
  }).then((out) => {
    const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
    const chunk = outputs.flatMap((o) => o.output).find((c): c is Rollup.OutputChunk => c.type === 'chunk');
    if (!chunk) throw new Error('the probe bundle has no chunk');
    return chunk.code;
  });
  return bundle;
}

let crcTable: Uint32Array | null = null;
function crc32(buf: Buffer): number {
  crcTable ??= Uint32Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A width × height RGB PNG with a colour gradient: a "photo" the browser really has to decode and scale. */
function gradientPng(width: number, height: number): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      raw[row + 1 + x * 3] = (x * 255) / width;
      raw[row + 2 + x * 3] = (y * 255) / height;
      raw[row + 3 + x * 3] = 128;
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A blank page on the built app's origin (its private file system is the app's), with the probe in it. */
async function openWithProbe(page: Page, baseUrl: string): Promise<void> {
  const blank = `${baseUrl}__media_probe__.html`;
  await page.route(blank, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>' }));
  await page.goto(blank);
  await page.addScriptTag({ content: await probeBundle(), type: 'module' });
  await page.waitForFunction(() => 'MediaProbe' in globalThis, null, { timeout: 10000 });
}

/**
 * Starts a pick in the page and answers the file input it opens with `setInputFiles`;
 * what the page made of it. Listening for the chooser keeps Chromium from dismissing it.
 */
async function pick<T>(page: Page, run: () => Promise<T>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<T> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  const result = page.evaluate(run);
  result.catch(() => undefined); // the failure is reported where it is awaited
  const c = await chooser;
  const input = c.element();
  if ((await input.getAttribute('accept')) !== 'image/*' || c.isMultiple()) throw new Error('the picker did not ask for one picture');
  await input.setInputFiles(file);
  return result;
}

declare const MediaProbe: typeof import('./fixtures/media_probe');

const cases: E2eCase[] = [
  {
    name: 'picks a photo through the file input, compresses it to JPEG within its bounds and keeps it in a file',
    timeoutMs: 90000,
    async run({ page, baseUrl }) {
      await openWithProbe(page, baseUrl);
      const got = (await pick(page, () => MediaProbe.pickCompressMeasure(), {
        name: 'photo.png',
        mimeType: 'image/png',
        buffer: gradientPng(2000, 1500),
      })) as ProbeResult | null;
      if (!got) throw new Error('the pick gave no file');
      const want = (cond: boolean, what: string) => {
        if (!cond) throw new Error(`${what}: ${JSON.stringify(got)}`);
      };
      want(got.picked.name === 'photo.png' && got.picked.mimeType === 'image/png', 'the picked file keeps its name and type');
      want(got.picked.width === 2000 && got.picked.height === 1500, 'the picked photo measures 2000 x 1500');
      // 2000 x 1500 within 1280 x 768: scaled until the width reaches its bound.
      want(got.compressed.jpeg && got.compressed.width === 1280 && got.compressed.height === 960, 'the upload copy is a 1280 x 960 JPEG');
      want(got.compressed.size < got.picked.size, 'the upload copy is smaller than the photo');
      want(got.stored.sameBytes && got.stored.listed, 'the file system gives back the written picture');
      const inOpfs = await page.evaluate(async (path) => {
        let dir = await navigator.storage.getDirectory();
        const parts = path.split('/').filter(Boolean);
        const name = parts.pop()!;
        for (const p of parts) dir = await dir.getDirectoryHandle(p);
        return (await (await dir.getFileHandle(name)).getFile()).size;
      }, got.stored.path);
      want(inOpfs === got.compressed.size, `the picture lies in the origin-private file system (${inOpfs} bytes)`);
    },
  },
  {
    name: 'a pick with upload limits comes back scaled to fit them',
    timeoutMs: 90000,
    async run({ page, baseUrl }) {
      await openWithProbe(page, baseUrl);
      const got = await pick(page, () => MediaProbe.pickFitted(), { name: 'photo.jpg', mimeType: 'image/png', buffer: gradientPng(1600, 1600) });
      if (!got || got.width !== 768 || got.height !== 768) throw new Error(`a 1600 x 1600 photo within 1280 x 768 gave ${JSON.stringify(got)}`);
    },
  },
];

export default cases;
