import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

// Draws the guide's four pictures (750 × 1334, the design size) in Debian's chromium:
// a numbered disc, a headline and a line under it. The headline is drawn into the
// picture, so each language has pictures of its own.
// Usage: tsx scripts/draw_guide_pictures.ts [zh|en ...]   (both by default)

const out = fileURLToPath(new URL('../src/assets/images/', import.meta.url));

interface Page {
  colour: string;
  halo: string;
  disc: string;
  texts: Record<'zh' | 'en', [headline: string, line: string]>;
}

const PAGES: Page[] = [
  {
    colour: '#f52044',
    halo: '#fee7ea',
    disc: '#fcc5ce',
    texts: { zh: ['海量现货 实时报价', '涤纶 · 锦纶 · 粘胶 · 氨纶'], en: ['Spot Stock, Live Quotes', 'Polyester · Nylon · Viscose · Spandex'] },
  },
  {
    colour: '#ff7a1f',
    halo: '#fff0e6',
    disc: '#ffdcc4',
    texts: { zh: ['行情资讯 一手掌握', '期货、现货与开工率尽在掌中'], en: ['Market News at Hand', 'Futures, spot prices and operating rates'] },
  },
  {
    colour: '#1e90ff',
    halo: '#e8f3fe',
    disc: '#c4e0fc',
    texts: { zh: ['供需对接 高效成交', '求购与供应信息随时发布'], en: ['Supply Meets Demand', 'Post what you buy and sell at any time'] },
  },
  {
    colour: '#15a46c',
    halo: '#e6f5ef',
    disc: '#c1e6d7',
    texts: { zh: ['安心交易 立即体验', '点击开启丝途汇'], en: ['Trade with Confidence', 'Tap to start Fibrola'] },
  },
];

const html = (p: Page, n: number, lang: 'zh' | 'en') => `<!doctype html>
<html><head><meta charset="utf-8"><style>
  html, body { margin: 0; width: 750px; height: 1334px; background: #fff; font-family: 'DejaVu Sans', 'Noto Sans CJK SC', sans-serif; }
  .halo { position: absolute; left: 145px; top: 290px; width: 460px; height: 460px; border-radius: 50%; background: ${p.halo}; }
  .disc { position: absolute; left: 225px; top: 370px; width: 300px; height: 300px; border-radius: 50%; background: ${p.disc};
          display: flex; align-items: center; justify-content: center; color: ${p.colour}; font-size: 120px; font-weight: 700; }
  h1 { position: absolute; top: 820px; left: 0; right: 0; margin: 0; text-align: center; color: #222; font-size: ${lang === 'zh' ? 56 : 48}px; font-weight: 700; white-space: nowrap; }
  p { position: absolute; top: 918px; left: 40px; right: 40px; margin: 0; text-align: center; color: #999; font-size: ${lang === 'zh' ? 32 : 28}px; }
</style></head><body lang="${lang === 'zh' ? 'zh-CN' : 'en'}">
  <div class="halo"></div><div class="disc">${n}</div>
  <h1>${p.texts[lang][0]}</h1><p>${p.texts[lang][1]}</p>
</body></html>`;

const langs = (process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['zh', 'en']) as ('zh' | 'en')[];
const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 750, height: 1334 } });
  for (const lang of langs) {
    for (const [i, p] of PAGES.entries()) {
      await page.setContent(html(p, i + 1, lang));
      const file = `${out}intro-${i + 1}${lang === 'zh' ? '' : `_${lang}`}.png`;
      await page.screenshot({ path: file });
      console.log(file);
    }
  }
} finally {
  await browser.close();
}
