import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

// Draws the guide's four pictures (750 × 1334, the design size) in Debian's chromium:
// a disc holding the page's emblem (a yarn bobbin with its price tag, a rising
// quote chart, supply and demand meeting, a shield with a tick), a headline and a
// line under it. The headline is drawn into the
// picture, so each language has pictures of its own. The guide shows a picture
// to cover the screen, which cuts its sides on a phone taller than 750 × 1334:
// the texts keep to the middle 540, what a 360 × 889 screen (9:21) still shows.
// Usage: tsx scripts/draw_guide_pictures.ts [zh|en ...]   (both by default)

const out = fileURLToPath(new URL('../public/assets/images/intro/', import.meta.url));

interface Page {
  colour: string;
  halo: string;
  disc: string;
  /** The emblem's shapes in a 200 × 200 box, drawn in the page's colour (\`currentColor\`) and white. */
  emblem: string;
  texts: Record<'zh' | 'en', [headline: string, line: string]>;
}

const PAGES: Page[] = [
  {
    colour: '#f52044',
    halo: '#fee7ea',
    disc: '#fcc5ce',
    // A bobbin of yarn with a price tag hanging from it.
    emblem: `<rect x="52" y="30" width="76" height="14" rx="5" fill="currentColor"/><rect x="52" y="156" width="76" height="14" rx="5" fill="currentColor"/>
      <rect x="62" y="44" width="56" height="112" fill="currentColor" opacity="0.85"/>
      <path d="M62 62h56M62 80h56M62 98h56M62 116h56M62 134h56" stroke="#fff" stroke-width="4" opacity="0.7"/>
      <path d="M118 70 L150 104" stroke="currentColor" stroke-width="4"/>
      <path d="M140 100 h36 a6 6 0 0 1 6 6 v28 a6 6 0 0 1 -6 6 h-36 l-14 -20 z" fill="#fff" stroke="currentColor" stroke-width="4"/>
      <text x="160" y="128" font-size="22" font-weight="700" text-anchor="middle" fill="currentColor">¥</text>`,
    texts: { zh: ['海量现货 实时报价', '涤纶 · 锦纶 · 粘胶 · 氨纶'], en: ['Spot Stock, Live Quotes', 'Polyester · Nylon · Viscose · Spandex'] },
  },
  {
    colour: '#ff7a1f',
    halo: '#fff0e6',
    disc: '#ffdcc4',
    // A quote board whose line rises, with its latest point marked.
    emblem: `<rect x="30" y="40" width="140" height="120" rx="12" fill="#fff" stroke="currentColor" stroke-width="6"/>
      <path d="M50 140 V60 M50 140 H152" stroke="currentColor" stroke-width="4" opacity="0.5"/>
      <path d="M56 128 L84 104 L106 116 L146 72" fill="none" stroke="currentColor" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="146" cy="72" r="9" fill="currentColor"/>`,
    texts: { zh: ['行情资讯 一手掌握', '期货、现货与开工率尽在掌中'], en: ['Market News at Hand', 'Futures, spot prices and operating rates'] },
  },
  {
    colour: '#1e90ff',
    halo: '#e8f3fe',
    disc: '#c4e0fc',
    // Two arrows, one bringing goods and one bringing an order, meeting in the middle.
    emblem: `<path d="M24 78 H128 L112 60 M128 78 L112 96" fill="none" stroke="currentColor" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M176 122 H72 L88 104 M72 122 L88 140" fill="none" stroke="currentColor" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" opacity="0.6"/>
      <rect x="140" y="52" width="40" height="40" rx="6" fill="currentColor"/><path d="M140 66 h40" stroke="#fff" stroke-width="4"/>
      <rect x="22" y="106" width="36" height="44" rx="4" fill="#fff" stroke="currentColor" stroke-width="5"/>
      <path d="M30 120 h20 M30 132 h14" stroke="currentColor" stroke-width="4"/>`,
    texts: { zh: ['供需对接 高效成交', '求购与供应信息随时发布'], en: ['Supply Meets Demand', 'Post what you buy and sell at any time'] },
  },
  {
    colour: '#15a46c',
    halo: '#e6f5ef',
    disc: '#c1e6d7',
    // A shield with a tick.
    emblem: `<path d="M100 26 L164 50 V98 C164 138 136 164 100 178 C64 164 36 138 36 98 V50 Z" fill="currentColor"/>
      <path d="M70 102 L92 124 L134 80" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
    texts: { zh: ['安心交易 立即体验', '点击开启丝途汇'], en: ['Trade with Confidence', 'Tap to start Fibrola'] },
  },
];

const html = (p: Page, lang: 'zh' | 'en') => `<!doctype html>
<html><head><meta charset="utf-8"><style>
  html, body { margin: 0; width: 750px; height: 1334px; background: #fff; font-family: 'DejaVu Sans', 'Noto Sans CJK SC', sans-serif; }
  .halo { position: absolute; left: 145px; top: 290px; width: 460px; height: 460px; border-radius: 50%; background: ${p.halo}; }
  .disc { position: absolute; left: 225px; top: 370px; width: 300px; height: 300px; border-radius: 50%; background: ${p.disc};
          display: flex; align-items: center; justify-content: center; color: ${p.colour}; }
  .disc svg { width: 200px; height: 200px; }
  h1 { position: absolute; top: 820px; left: 105px; right: 105px; margin: 0; text-align: center; color: #222; font-size: ${lang === 'zh' ? 56 : 40}px; font-weight: 700; white-space: nowrap; }
  p { position: absolute; top: 918px; left: 105px; right: 105px; margin: 0; text-align: center; color: #999; font-size: ${lang === 'zh' ? 32 : 26}px; white-space: nowrap; }
</style></head><body lang="${lang === 'zh' ? 'zh-CN' : 'en'}">
  <div class="halo"></div><div class="disc"><svg viewBox="0 0 200 200" xmlns="http://www.w3.org/2000/svg" font-family="DejaVu Sans">${p.emblem}</svg></div>
  <h1>${p.texts[lang][0]}</h1><p>${p.texts[lang][1]}</p>
</body></html>`;

const langs = (process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['zh', 'en']) as ('zh' | 'en')[];
const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 750, height: 1334 } });
  for (const lang of langs) {
    for (const [i, p] of PAGES.entries()) {
      await page.setContent(html(p, lang));
      const file = `${out}intro-${i + 1}${lang === 'zh' ? '' : `_${lang}`}.png`;
      await page.screenshot({ path: file });
      console.log(file);
    }
  }
} finally {
  await browser.close();
}
