/*
 * Holds the walk's screen checks to pages written by hand: a fault drawn on purpose must be
 * reported, and a near look-alike must pass. A case draws its pages one after another into the
 * same browser page, runs a check on the laid-out result and compares the findings with what it
 * expects. The order is fixed: the page is drawn first, then scrolled or sized where the case
 * needs it, then inspected, because the checks judge real positions and widths. Mismatches are
 * gathered and thrown together at the end of a case, so one failing run names them all. Findings
 * are matched by their opening words, their kind or their whole text, so a reworded finding has to
 * be changed here as well.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { E2eCase } from './e2e_kit';
import { inspectFrame, inspectScreen, tryFirstRow, type FrameLook, type RowException } from './screen_check';

// The walk's cover check on pages made for it: a bar that stays while content
// scrolls under it is no fault; a layer over content at rest is.

const BACK = 'button[aria-label="back"]';

/** A head with a tab whose indicator is a thin floating line, over a box that scrolls. */
const HEAD_OVER_BOX = `
<div style="position:absolute;inset:0;display:flex;flex-direction:column;font:16px sans-serif">
  <div style="flex:none;height:44px;display:flex;align-items:center;padding-left:20px">
    <span style="position:relative;display:inline-block;padding-bottom:6px">Price Center<span id="layer" style="position:absolute;left:0;right:0;bottom:0;height:3px;background:#f52044"></span></span>
  </div>
  <div id="box" style="flex:1;overflow-y:auto;padding-left:20px">
    <div style="height:300px"></div>
    <div id="text" style="font-size:36px">7.1234</div>
    <div style="height:2000px"></div>
  </div>
</div>`;

/** A box that scrolls under a small badge laid over it, outside it or inside its content. */
const badge = (inside: boolean, textTop = 300) => `
<div style="position:absolute;inset:0;font:16px sans-serif">
  <div id="box" style="position:absolute;inset:0;overflow-y:auto">
    <div style="position:relative;height:2400px">
      <div id="text" style="position:absolute;top:${textTop}px;left:10px;line-height:20px">7.1234</div>
      ${inside ? '<div id="layer" style="position:absolute;top:300px;left:0;width:100px;height:40px;background:#eee"></div>' : ''}
    </div>
  </div>
  ${inside ? '' : '<div id="layer" style="position:absolute;top:0;left:0;width:100px;height:40px;background:#eee"></div>'}
</div>`;

/** A row's words with a tag at their upper right: placed from the row's edge, over the last glyph; or beside the words. */
const tagged = (over: boolean) =>
  over
    ? `<div id="text" style="position:relative;width:360px;height:60px;display:flex;align-items:center;justify-content:center;font:17px sans-serif">电话联系<span id="layer" style="position:absolute;right:96px;top:14px;width:55px;height:18px;font-size:10px;background:#fde">会员专享</span></div>`
    : `<div style="width:360px;height:60px;display:flex;align-items:center;justify-content:center;font:17px sans-serif"><span id="text" style="position:relative">电话联系<span id="layer" style="position:absolute;left:100%;bottom:70%;white-space:nowrap;font-size:10px;background:#fde">会员专享</span></span></div>`;

/** Scrolls the box so that the centre of the text sits on the layer's centre, or at the given offset. */
async function scrollOntoLayer(page: Page, to: 'layer' | number): Promise<void> {
  // The function runs inside the browser, where this module's variables do not exist, so the
  // target goes in as an argument and comes out as `where`.
  await page.evaluate((where) => {
    const box = document.getElementById('box');
    // The tagged pages have no box to scroll. They are left as drawn, and their table rows give 0
    // as the offset.
    if (!box) return;
    const text = document.getElementById('text')!.getBoundingClientRect();
    const layer = document.getElementById('layer')!.getBoundingClientRect();
    // The distance between the two centres is the right scrollTop only while the box stands at 0,
    // which a freshly drawn page ensures. For the badge outside the box, the text's centre is at
    // 300 + 10 = 310 and the layer's at 20, so the box scrolls by 290 and the text ends up at 10
    // to 30, within the badge's 0 to 40.
    box.scrollTop = where === 'layer' ? text.top + text.height / 2 - (layer.top + layer.height / 2) : where;
  }, to);
}

/**
 * Replaces whatever the page held, so a check never sees the elements of the table row before. It
 * has to come before any scrolling, sizing or inspecting, which work on the elements drawn here.
 */
async function showPage(page: Page, html: string): Promise<void> {
  // With a mobile viewport, a page without the viewport tag is laid out on a wider fallback width
  // and scaled down, and the pixel sizes in these pages would no longer mean what they say. The
  // zero body margin keeps rows in normal flow at the screen's edge.
  await page.setContent(
    `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">${html}</body></html>`,
  );
  // tsx names the nested functions of the check through a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f;');
}

/**
 * Draws, scrolls and inspects one page, and keeps only the findings that open with "covered by".
 * Whatever else the inspection says about so bare a page does not count. If that opening is
 * reworded in the check, the rows expecting a cover fail, while those expecting none go on
 * passing.
 */
async function coverFindings(page: Page, html: string, scroll: 'layer' | number): Promise<string[]> {
  await showPage(page, html);
  await scrollOntoLayer(page, scroll);
  // `inspectScreen` is sent to the browser as source text and run there, so it can use nothing
  // from its own module's scope. That is why the back button's selector and the other settings
  // travel in the argument, which must be serialisable.
  const found = await page.evaluate(inspectScreen, { english: false, deadEnds: [], back: BACK });
  return found.filter((f) => f.text.startsWith('covered by')).map((f) => f.text);
}

/**
 * The font and padding are the same for each row, so two rows of a table differ only in the html
 * between the tags. A blank or a margin in that html is the only gap between its spans.
 */
const row = (inner: string) => `<div style="font:16px sans-serif;padding:20px">${inner}</div>`;
/**
 * The fixed position puts two of these exactly on top of each other, as a dialog opened twice
 * would lie: on screen they look like one, and only the elements tell them apart.
 */
const dialog = (text: string) => `<div role="dialog" style="position:fixed;top:30%;left:10%;width:80%;background:#fff">${text}</div>`;

/** A label column of a set width and the value beside it, drawn as the shared rows mark them. */
const pair = (valueStyle: string, rowStyle = 'display:flex') => `
<div data-pair style="${rowStyle};width:300px;padding:0 15px;font:14px sans-serif">
  <span data-pair-label style="flex:none;width:160px">Delivery Address</span>
  <span data-pair-value style="${valueStyle}">江苏省苏州市吴江区盛泽镇纺织科技园3号</span>
</div>`;

/**
 * A page with a list whose first row does what `tap` says: nothing, open a dialog with a cancel, tick itself,
 * or open a page with a back arrow.
 */
const listPage = (tap: 'nothing' | 'dialog' | 'tick' | 'page', kind = 'post-card') => `
<section data-route="/list" style="position:absolute;inset:0;font:16px sans-serif">
  <div data-testid="windowed-rows">
    <div data-row="0" style="height:60px"><div data-testid="${kind}" id="first">富阳涤纶丝 200 吨</div></div>
    <div data-row="1" style="height:60px"><div data-testid="${kind}">嘉兴锦纶 50 吨</div></div>
  </div>
</section>
<script>
  // Each page is written into the same document: its names stay in a block of their own.
  {
  const taps = {
    nothing() {},
    dialog() {
      const d = document.createElement('div');
      d.setAttribute('role', 'dialog');
      d.style.cssText = 'position:fixed;top:30%;left:10%;width:80%;background:#fff';
      d.innerHTML = '<p>拨打电话?</p><button>取消</button>';
      d.querySelector('button').onclick = () => d.remove();
      document.body.append(d);
    },
    tick() { document.getElementById('first').classList.toggle('ticked'); },
    page() {
      const p = document.createElement('section');
      p.setAttribute('data-route', '/detail?id=1');
      p.style.cssText = 'position:absolute;inset:0;background:#fff';
      p.innerHTML = '<button aria-label="back">‹</button><h1>富阳涤纶丝</h1>';
      p.querySelector('button').onclick = () => p.remove();
      document.body.append(p);
    },
  };
  document.querySelector('[data-row="0"]').onclick = taps['${tap}'];
  }
</script>`;

/** A page of many cards over a bar of two buttons; the list's box scrolls, or lets its rows spill over the bar. */
const listOverBar = (scrolling: boolean) => `
<section data-route="/stwDeliveryOrder" style="position:absolute;inset:0;font:16px sans-serif">
  <div style="display:flex;flex-direction:column;height:100%">
    <div style="flex:1;min-height:0;position:relative${scrolling ? ';overflow-y:auto' : ''}">
      ${Array.from({ length: 12 }, (_, i) => `<div style="height:120px;margin:10px;background:#eef">通知单 ${i + 1}<button>去出库</button></div>`).join('')}
    </div>
    <div style="display:flex;justify-content:flex-end;gap:10px;padding:8px;background:#fff"><button>创建通知单</button><button>引用订单创建</button></div>
  </div>
</section>`;

/** A list with a button under it: below the box the rows scroll in, after the rows in the box the page scrolls in, or at the foot of a box the rows spill out of. */
const barBelowList = (rows: 'scrollAlone' | 'withPage' | 'spilling', count = 30) => `
<section data-route="/myCustomer" style="position:absolute;inset:0;font:16px sans-serif">
  <div style="height:100%;overflow-y:auto">
    <div style="display:flex;flex-direction:column${rows === 'withPage' ? '' : ';height:100%'}">
      <div style="flex:1;min-height:0${rows === 'scrollAlone' ? ';overflow-y:auto' : ''}">
        <div class="qx-refresh-list">${Array.from({ length: count }, (_, i) => `<div style="height:120px;margin:10px;background:#eef">客户 ${i + 1}</div>`).join('')}</div>
      </div>
      <button style="flex:none;margin:10px 4%;height:44px">+ 新建客户</button>
    </div>
  </div>
</section>`;

/** A card's button whose label is squeezed by the remark beside it, or kept whole. */
const squeezedButton = (label: string, style: string) => `
<section data-route="/noticeOrderListPage" style="position:absolute;inset:0;font:14px sans-serif">
  <div style="display:flex;width:200px"><span style="flex:1">备注：请于下午两点前到达仓库卸货并联系仓管员</span><button style="${style}">${label}</button></div>
</section>`;

/** A row of `html` in a box as wide as its text up to `fit` (measured in the page), so that what follows it goes on the next line. */
const fitted = (fit: string, html: string, style = '') =>
  `<section data-route="/noticeOfPendingReturn" style="position:absolute;inset:0;font:14px sans-serif"><div data-fit="${fit}" style="${style}">${html}</div></section>`;

/** Sizes each `data-fit` box to its text's width, drawn in the box's own font. */
async function fitBoxes(page: Page): Promise<void> {
  // Has to run after each `showPage`, since the boxes are new every time, and before the
  // inspection. Without it a box is as wide as the page, its text stays on one line, and the rows
  // expecting a broken figure find nothing.
  await page.evaluate(() => {
    for (const box of document.querySelectorAll<HTMLElement>('[data-fit]')) {
      // The probe is a child of the box, so it inherits the font the real text is drawn in. Being
      // absolute it does not push that text about, and nowrap makes its width that of a single
      // line.
      const probe = document.createElement('span');
      probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap';
      probe.textContent = box.dataset['fit'] ?? '';
      box.append(probe);
      // Rounding up and adding 1 leaves between 1 and 2 px to spare: a text 120.3 px wide gets a
      // box of 122. That keeps the measured text on the first line whatever its fraction of a
      // pixel, yet is too little for one more glyph at 14 px, so the break falls right after it.
      box.style.width = `${Math.ceil(probe.getBoundingClientRect().width) + 1}px`;
      // Left in place, the probe would be a second copy of the text inside the box when the page
      // is inspected.
      probe.remove();
    }
  });
}

/**
 * No break can fall inside this span, so a line that is too long must break before or after it, at
 * a dash, a label's colon or a `<wbr>`.
 */
const whole = (text: string) => `<span style="white-space:nowrap">${text}</span>`;

const cases: E2eCase[] = [
  {
    name: 'the cover check passes content scrolled under a bar that stays and fails a layer over content at rest',
    async run({ page }) {
      // The columns are the row's description, its html, where to scroll, and whether a cover is
      // expected. In the third row the text lies at 10 to 30 under the badge's 0 to 40 with the
      // box already at its top, so no scrolling brings it out. In the fourth both start at 300
      // within the content; scrolled by 200 they both stand at 100, and the overlap travels with
      // them.
      const table: Array<[string, string, 'layer' | number, boolean]> = [
        ['text scrolled half out of its box, its middle under the head’s tab line', HEAD_OVER_BOX, 'layer', false],
        ['text scrolled under a badge laid over its box', badge(false), 'layer', false],
        ['text at rest under a badge laid over its box', badge(false, 10), 0, true],
        ['text under a badge that scrolls with it', badge(true), 200, true],
        ['a tag over the last glyph of the words beside it', tagged(true), 0, true],
        ['a tag at the upper right of the words, inside their element', tagged(false), 0, false],
      ];
      const wrong: string[] = [];
      for (const [what, html, scroll, covered] of table) {
        const found = await coverFindings(page, html, scroll);
        // The comparison `>` binds before `!==`, so this asks whether "something was found"
        // differs from "a cover was expected". It catches both a missed cover and a false one, and
        // the message says which.
        if (found.length > 0 !== covered) wrong.push(`${what}: ${covered ? 'no finding' : found.join('; ')}`);
      }
      if (wrong.length > 0) throw new Error(wrong.join('\n'));
    },
  },
  {
    name: 'the walk finds label and value run together, a bar in two languages and a dialog opened twice, in English and not otherwise',
    async run({ page }) {
      // The last column is the opening of the finding wanted, or null where the page must pass.
      // Spans written without a space between them touch on screen, so "Deposit" and "5%" read as
      // "Deposit5%". The passing rows are its near neighbours: a real blank, a margin, one single
      // text, a multiplication sign, two lines.
      const table: Array<[string, string, string | null]> = [
        ['label and value in two texts, no blank', row('<span>Deposit</span><span>5%</span>'), 'label and value run together: "Deposit5%"'],
        ['label and money in one element, two texts', row('<div>Available Balance<span>5000 CNY</span></div>'), 'label and value run together'],
        ['a blank between them', row('<span>Deposit </span><span>5%</span>'), null],
        ['a margin between them', row('<span>Deposit</span><span style="margin-left:6px">5%</span>'), null],
        ['a code the server sends as one text', row('<span>FDY150D</span>'), null],
        ['a quantity after its multiplication x', row('<span>x</span><span>1</span>'), null],
        ['label and value on two lines', row('<div>Deposit</div><div>5%</div>'), null],
        [
          'a bar of two languages',
          row('<div><button>Continue scanning</button><button>确认入库</button></div>'),
          'one bar in two languages: Continue scanning | 确认入库',
        ],
        ['a bar kept in Chinese', row('<div><button>继续扫码</button><button>确认入库</button></div>'), null],
        ['two dialogs', dialog('退出此次发布?') + dialog('退出此次发布?'), '2 dialogs open at once'],
        ['one dialog', dialog('退出此次发布?'), null],
      ];
      const wrong: string[] = [];
      // The same eleven pages go through the check as an English and as a Chinese screen, 22
      // inspections. This shows the language setting switching the two English checks off as well
      // as on.
      for (const english of [true, false]) {
        for (const [what, html, expected] of table) {
          // Drawn anew for each language too, so the second inspection does not start from
          // anything the first one left.
          await showPage(page, html);
          const found = (await page.evaluate(inspectScreen, { english, deadEnds: [], back: BACK }))
            .map((f) => f.text)
            .filter((t) => /^(label and value run together|one bar in two languages|\d+ dialogs open at once)/.test(t));
          // The dialog check holds in both languages; the other two are English's.
          const want = expected !== null && (english || expected.includes('dialogs open'));
          // A null expectation never counts as a hit, so on its own this cannot notice a false
          // finding on a page that must pass. The second half of the condition below does that.
          const hit = found.some((t) => expected !== null && t.startsWith(expected));
          // For "Deposit5%" `want` is true in English and false in Chinese, and the hit must agree
          // each time. For two dialogs it is true in both. Where null is expected, a finding of
          // any of the three filtered kinds is a mismatch, whichever it is.
          if (want !== hit || (expected === null && found.length > 0)) wrong.push(`${english ? 'en' : 'zh'}, ${what}: ${found.join('; ') || 'no finding'}`);
        }
      }
      if (wrong.length > 0) throw new Error(wrong.join('\n'));
    },
  },
  {
    name: "the walk finds an app bar's action left short of the bar's end, and passes actions at its end",
    async run({ page }) {
      // The toolkit's bar: its right area aligns text to the right, which moves no block-level box.
      const bar = (right: string, area = 'text-align:right') => `
<div style="display:flex;align-items:center;width:360px;height:44px;padding:0 12px;box-sizing:border-box;font:16px sans-serif">
  <div style="flex:1">‹</div><div style="flex:auto;text-align:center">Chat</div>
  <div class="adm-nav-bar-right" style="flex:1;${area}">${right}</div>
</div>`;
      // The icon has a fixed size, and the buttons around it drop their border and padding. A
      // button's box is therefore 22 px wide, and where it ends is where the visible action ends.
      const icon = '<svg width="22" height="22"><rect width="22" height="22"/></svg>';
      // True means the action is expected to end short. The bar is 360 px wide with 12 px of
      // padding, so its content ends at 348. The last button stops at 337 because of its own 11 px
      // margin and must still pass: a distance the button asks for itself is not the bar's
      // misalignment.
      const table: Array<[string, string, boolean]> = [
        ['a flex button in the text-aligned area', bar(`<button style="display:flex;border:0;padding:0">${icon}</button>`), true],
        ['an inline button in the text-aligned area', bar(`<button style="border:0;padding:0">${icon}</button>`), false],
        [
          'a flex button in an area that ends its items',
          bar(`<button style="display:flex;border:0;padding:0">${icon}</button>`, 'display:flex;justify-content:flex-end'),
          false,
        ],
        ['two texts at the end', bar('<span>Edit</span> <span>Done</span>'), false],
        [
          'a button kept off the end by its own margin',
          bar(`<button style="display:flex;border:0;padding:0;margin-right:11px">${icon}</button>`, 'display:flex;justify-content:flex-end'),
          false,
        ],
      ];
      const wrong: string[] = [];
      for (const [what, html, short] of table) {
        await showPage(page, html);
        // Only the finding about the bar's end is kept, so other remarks on these bare bars cannot
        // turn a passing row into a failure.
        const found = (await page.evaluate(inspectScreen, { english: true, deadEnds: [], back: BACK }))
          .map((f) => f.text)
          .filter((t) => t.startsWith("the app bar's actions end"));
        if (found.length > 0 !== short) wrong.push(`${what}: ${found.join('; ') || 'no finding'}`);
      }
      if (wrong.length > 0) throw new Error(wrong.join('\n'));
    },
  },
  {
    name: 'the walk finds a value squeezed beside its label, and passes one that takes what the row leaves it',
    async run({ page }) {
      // The row's content is 300 px wide and the label takes 160, which leaves 140. A value with
      // flex:1 gets the 140, or 120 after its 20 px margin, and the grid column gets 130 after its
      // gap; these pass. A set width of 60 is squeezed, and so is a maximum of 40%, which stops
      // the long address at 120 although nothing else claims the remaining 20.
      const table: Array<[string, string, boolean]> = [
        ['a value taking the rest of the row', pair('flex:1;min-width:0'), false],
        ['a value taking the rest after its own margin', pair('flex:1;margin-left:20px'), false],
        ['a value in a grid column of the rest', pair('', 'display:grid;grid-template-columns:160px 1fr;column-gap:10px'), false],
        ['a value of a set width, narrower than the rest', pair('flex:none;width:60px'), true],
        ['a value held to its content’s width', pair('flex:0 1 auto;max-width:40%'), true],
        ['a value under its label', pair('display:block', 'display:block'), false],
      ];
      const wrong: string[] = [];
      for (const [what, html, squeezed] of table) {
        await showPage(page, html);
        // Filtered by the finding's kind and not by its words, so the text may change freely; here
        // it only fills the failure message.
        const found = (await page.evaluate(inspectScreen, { english: true, deadEnds: [], back: BACK })).filter((f) => f.check === 'squeezed');
        if (found.length > 0 !== squeezed) wrong.push(`${what}: ${found.map((f) => f.text).join('; ') || 'no finding'}`);
      }
      if (wrong.length > 0) throw new Error(wrong.join('\n'));
    },
  },
  {
    name: 'the walk finds a list row whose tap changes nothing, and brings back the screen after one that does',
    async run({ page }) {
      // The exception names a row's kind, which `listPage` writes as the row's data-testid. The
      // first table row gets this list too, with a post-card: an exception for one kind must not
      // silence a dead tap on another.
      const flash: RowException[] = [{ kind: 'news-flash', why: 'a flash keeps no tap' }];
      const table: Array<[string, string, string | null, RowException[]]> = [
        ['a row without a tap', listPage('nothing'), 'a tap on the first row (post-card) changes nothing', flash],
        ['a row without a tap whose kind keeps none', listPage('nothing', 'news-flash'), null, flash],
        ['a row opening a dialog', listPage('dialog'), null, []],
        ['a row ticking itself', listPage('tick'), null, []],
        ['a row opening a page', listPage('page'), null, []],
      ];
      const wrong: string[] = [];
      for (const [what, html, expected, dead] of table) {
        await showPage(page, html);
        // Unlike the inspections, this check gets the Playwright page itself and works from
        // outside the browser, because it has to tap the row, see what follows and undo it.
        const found = (await tryFirstRow(page, BACK, dead)).map((f) => f.text);
        if (expected === null ? found.length > 0 : !found.some((t) => t.startsWith(expected))) wrong.push(`${what}: ${found.join('; ') || 'no finding'}`);
        // Brought back: one page, nothing over it, the row as it was.
        const after = await page.evaluate(() => ({
          pages: document.querySelectorAll('section[data-route]').length,
          dialogs: document.querySelectorAll('[role="dialog"]').length,
          ticked: document.querySelector('.ticked') !== null,
        }));
        // Each kind of tap leaves its own trace if it is not undone: an opened page makes two
        // sections, an uncancelled dialog stays counted, and a ticked row keeps its class, which
        // only a second tap toggles off. The walk would otherwise go on from a changed screen.
        if (after.pages !== 1 || after.dialogs !== 0 || after.ticked) wrong.push(`${what}: left as ${JSON.stringify(after)}`);
      }
      if (wrong.length > 0) throw new Error(wrong.join('\n'));
    },
  },
  {
    name: 'the walk finds a page drawn blank below its bar or saying nothing was found, and passes one that loads, hints or shows',
    async run({ page }) {
      // The route carries a query, while the expected findings begin with plain "/search", so this
      // also holds the check to naming a page without its query. The bar has a button and a title
      // of its own, and neither may count as content.
      const screen = (body: string) =>
        `<section data-route="/search?k=1" style="position:absolute;inset:0;font:16px sans-serif"><div class="adm-nav-bar"><button aria-label="back">‹</button><span>搜索</span></div><div style="height:600px">${body}</div></section>`;
      // Blank means nothing visible: an empty block with a height and a text under display:none
      // are both reported. A loading mark, a hint, a lone input field or an empty view in its own
      // words is enough to pass. The not-found view does show something, and is reported for its
      // words alone.
      const table: Array<[string, string, string | null]> = [
        ['nothing below the bar', screen('<div><div style="height:40px"></div></div>'), '/search is drawn blank'],
        ['a text hidden below the bar', screen('<div style="display:none">历史搜索</div>'), '/search is drawn blank'],
        [
          'the not-found view',
          screen('<img alt="" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><div>对不起，没有找到相关信息</div>'),
          '/search: "对不起，没有找到相关信息"',
        ],
        ['a loading mark', screen('<div role="progressbar" aria-label="loading" style="width:40px;height:10px"></div>'), null],
        ['a search hint', screen('<div>历史搜索</div>'), null],
        ['a search field', screen('<input placeholder="搜索">'), null],
        ['an empty view of its own words', screen('<div>暂无订单</div>'), null],
      ];
      const wrong: string[] = [];
      for (const [what, html, expected] of table) {
        await showPage(page, html);
        // The sentence to look for is passed in, as the check cannot know the app's wording by
        // itself. Both the blank page and the not-found view come back under the kind "empty", so
        // one filter serves for both.
        const found = (await page.evaluate(inspectScreen, { english: false, deadEnds: [], back: BACK, notFound: '对不起，没有找到相关信息' }))
          .filter((f) => f.check === 'empty')
          .map((f) => f.text);
        if (expected === null ? found.length > 0 : !found.some((t) => t.startsWith(expected))) wrong.push(`${what}: ${found.join('; ') || 'no finding'}`);
      }
      if (wrong.length > 0) throw new Error(wrong.join('\n'));
    },
  },
  {
    name: 'the walk passes the app’s loading mark at every moment of its cycle, and finds a page whose loading dots all shrink away at once',
    async run({ page }) {
      // The app's real stylesheet is read, found relative to this module and not to the working
      // directory. A change to the mark's animation there is therefore tested here without copying
      // anything.
      const theme = readFileSync(new URL('../../src/base/theme.css', import.meta.url), 'utf8');
      // The delays the mark had before: dots a ninth of a cycle apart, all shrunk together for a moment.
      const together = `${theme}\n.qx-three-bounce > span:nth-child(1) { animation-delay: -320ms; } .qx-three-bounce > span:nth-child(2) { animation-delay: -160ms; }`;
      const dot = '<span style="width:15.625px;height:15.625px;margin:1.25px"></span>';
      const loadingPage = (css: string) =>
        `<style>${css}</style><section data-route="/article?id=1" style="position:absolute;inset:0"><div class="adm-nav-bar"><button aria-label="back">‹</button><span>头条</span></div><div class="qx-three-bounce" role="progressbar" aria-label="loading" style="color:#f52044">${dot}${dot}${dot}</div></section>`;
      // Gives the sampled moments at which the page counts as blank, so a failure can name them.
      // The page is drawn once per stylesheet, and only its animations are moved between samples.
      const blankAt = async (css: string): Promise<number[]> => {
        await showPage(page, loadingPage(css));
        const blank: number[] = [];
        // 70 samples, from 0 to 1380 ms in steps of 20. A blank moment shorter than a step could
        // fall between two of them.
        for (let t = 0; t < 1400; t += 20) {
          // All animations are set to the same moment and paused, so the dots stand still while
          // the inspection measures them, however long it takes. A negative delay counts within
          // that time: at 0 ms a dot delayed by -320 ms is already 320 ms into its animation, and
          // one delayed by -160 ms is 160 ms in. The dots thus keep their offsets from each other.
          await page.evaluate((at) => document.getAnimations().forEach((a) => ((a.currentTime = at), a.pause())), t);
          const found = await page.evaluate(inspectScreen, { english: false, deadEnds: [], back: BACK });
          if (found.some((f) => f.check === 'empty')) blank.push(t);
        }
        return blank;
      };
      const own = await blankAt(theme);
      // The counter-proof: with these delays the check must find a blank moment. Without it, an
      // empty result for the app's own mark could equally mean that the check sees nothing.
      const before = await blankAt(together);
      const wrong = [
        ...(own.length > 0 ? [`the app's loading mark is drawn blank at ${own.join(', ')} ms of its cycle`] : []),
        ...(before.length === 0 ? ['dots that shrink away together were never found blank'] : []),
      ];
      if (wrong.length > 0) throw new Error(wrong.join('\n'));
    },
  },
  {
    name: 'the walk finds a bar at the foot of the page covered by a list spilling out of its box, and a button whose words break inside a word',
    async run({ page }) {
      // The twelve rows are taller than a phone's screen, and their box is positioned while the
      // bar is not, so rows that spill out are painted over the bar. For the labels it matters
      // where the line breaks: four Chinese glyphs do not fit in 36 px and split inside the word,
      // whereas the English label in 80 px wraps at its blanks and passes.
      const table: Array<[string, string, string | null]> = [
        ['a list that spills over the bar', listOverBar(false), 'the bar at the foot of the page'],
        ['a list that scrolls in its box', listOverBar(true), null],
        ['a Chinese label squeezed into two lines', squeezedButton('扫码登记', 'width:36px'), "a button's words break inside a word"],
        ['a Chinese label kept on one line', squeezedButton('扫码登记', 'flex-shrink:0;white-space:nowrap'), null],
        ['an English label wrapping at its blanks', squeezedButton('external barCode collection', 'width:80px'), null],
        ['an English word cut in two', squeezedButton('collection', 'width:40px;word-break:break-all'), "a button's words break inside a word"],
      ];
      const wrong: string[] = [];
      for (const [what, html, expected] of table) {
        await showPage(page, html);
        const found = (await page.evaluate(inspectScreen, { english: false, deadEnds: [], back: BACK }))
          .map((f) => f.text)
          .filter((t) => /^(the bar at the foot of the page|a button's words break)/.test(t));
        if (expected === null ? found.length > 0 : !found.some((t) => t.startsWith(expected))) wrong.push(`${what}: ${found.join('; ') || 'no finding'}`);
      }
      if (wrong.length > 0) throw new Error(wrong.join('\n'));
    },
  },
  {
    name: 'the walk finds a figure broken inside its digits or from its unit, in both languages at both widths, and passes a row wrapping at its separators',
    async run({ page }) {
      // The first text given to `fitted` is what the first line holds; the html is the real
      // content. With room for "浙D·B567" the plate's last 8 drops to the next line. The stock's
      // unit stands outside its span, so the check has to look past the element's end. The long
      // code passes although it breaks, since it fills the cell from its start and no line could
      // hold it whole; the plate would fit on a line of its own.
      const table: Array<[string, string, boolean]> = [
        ['a plate broken inside its digits', fitted('货车信息：张师傅-浙D·B567', '货车信息：<span>张师傅-浙D·B5678</span>', 'word-break:break-all'), true],
        ['a phone broken inside its digits', fitted('Tel.：0575-8512 345', 'Tel.：<span>0575-8512 3456</span>', 'word-break:break-all'), true],
        ['a stock broken from its unit', fitted('库存：103kg/3', '库存：<span>103kg/3</span>件', 'overflow-wrap:anywhere'), true],
        ['a count broken from its unit in running text', fitted('共3', '共3件商品'), true],
        [
          'the plate kept whole, the row wrapping at its dash',
          fitted('货车信息：张师傅-浙D·B567', `货车信息：<span>张师傅-${whole('浙D·B5678')}</span>`),
          false,
        ],
        ['the phone kept whole after its label', fitted('Tel.：0575-8512 345', `Tel.：${whole('0575-8512 3456')}`), false],
        ['the stock kept with its unit, wrapping after its slash', fitted('库存：103kg/3', `库存：${whole('103kg')}/<wbr>${whole('3件')}`), false],
        ['words wrapping at their blanks after a figure', fitted('Fangzhi Road 3', 'Fangzhi Road 3 Shengze Town'), false],
        ['a code wider than its whole cell, broken where the cell ends', fitted('BX2024', 'BX20241227101', 'word-break:break-all'), false],
        ['a house number broken from its unit in an address', fitted('纺都路1188', '纺都路1188号二号仓库'), true],
      ];
      const wrong: string[] = [];
      // Two widths, two languages and ten pages make 40 inspections. The boxes are sized by their
      // text and not by the screen, so the breaks fall in the same places and the same answers are
      // expected each time.
      for (const width of [360, 430]) {
        await page.setViewportSize({ width, height: 800 });
        for (const english of [false, true]) {
          for (const [what, html, broken] of table) {
            await showPage(page, html);
            await fitBoxes(page);
            const found = (await page.evaluate(inspectScreen, { english, deadEnds: [], back: BACK }))
              .map((f) => f.text)
              .filter((t) => t.startsWith('a figure breaks inside'));
            // A table row runs four times, so the message names the width and the language it
            // failed in.
            if (found.length > 0 !== broken) wrong.push(`${width} px, ${english ? 'en' : 'zh'}, ${what}: ${found.join('; ') || 'no finding'}`);
          }
        }
      }
      if (wrong.length > 0) throw new Error(wrong.join('\n'));
    },
  },
  {
    name: 'the walk finds a bar below a list that scrolls away with its rows or lies under them once the list is full, however short the list is, and passes one under rows that scroll alone',
    async run({ page }) {
      // Thirty rows run past the screen and two do not fill it, yet the answers are the same for
      // both counts: the check has to judge how the layout behaves once the list is full, not how
      // it looks now. With two rows nothing spills or scrolls as drawn, and the bar is still
      // expected to be reported unless the rows have a scrolling box of their own.
      const table: Array<[string, string, boolean]> = [
        ['a bar after the rows in the box the page scrolls in', barBelowList('withPage'), true],
        ['a bar at the foot of a box the rows spill out of, which the page scrolls in', barBelowList('spilling'), true],
        ['a bar below the box the rows scroll in', barBelowList('scrollAlone'), false],
        ['a bar after two rows in the box the page scrolls in', barBelowList('withPage', 2), true],
        ['a bar at the foot of a box two rows do not fill, which more would spill out of', barBelowList('spilling', 2), true],
        ['a bar below the box two rows scroll in', barBelowList('scrollAlone', 2), false],
      ];
      const wrong: string[] = [];
      for (const [what, html, expected] of table) {
        await showPage(page, html);
        const found = (await page.evaluate(inspectScreen, { english: false, deadEnds: [], back: BACK }))
          .map((f) => f.text)
          .filter((t) => t.startsWith('the bar below the list'));
        if (found.length > 0 !== expected) wrong.push(`${what}: ${found.join('; ') || 'no finding'}`);
        // The list is put back as it was drawn.
        const left = await page.evaluate(() => (document.querySelector('.qx-refresh-list') as HTMLElement).style.minHeight);
        // The page is drawn without an inline min-height on the list, so any value here was set
        // during the inspection and not taken back. Whatever looked at the screen next would see a
        // stretched list.
        if (left !== '') wrong.push(`${what}: the list keeps the min-height ${left}`);
      }
      if (wrong.length > 0) throw new Error(wrong.join('\n'));
    },
  },
  {
    name: 'the walk finds an app bar or a page ground in another colour than the screen is given, and passes one in it',
    async run({ page }) {
      // Defines the two colour variables the looks refer to, so a look can name a variable and the
      // check can resolve it on this page. The query in the route must not appear in the findings,
      // which say only "/valetOrder".
      const frame = (bar: string, ground: string) =>
        `<style>:root { --qx-divider-color: #eeeeee; --qx-surface-color: #ffffff; }</style>` +
        `<section data-route="/valetOrder?p=1" style="position:absolute;inset:0"><div class="qx-scaffold" style="height:100%;background:${ground}"><div class="qx-appbar" style="height:44px;background:${bar}">代客下单</div></div></section>`;
      const grey: FrameLook = { bar: ['--qx-divider-color'], ground: ['--qx-divider-color'] };
      const clear: FrameLook = { bar: ['transparent'], ground: ['gradient'] };
      // A look lists the colours allowed for a part, and one match is enough: the grey ground
      // passes although the first of its two names is white. An entry may be a variable, a plain
      // colour, "transparent" or "gradient". A finding gives the drawn colour as the browser
      // computes it, so #f7f8fa appears as rgb(247, 248, 250), next to the entry as the look wrote
      // it. A part left out of the look, like the bar in the two-greys row, brings no finding.
      const table: Array<[string, string, FrameLook, string[]]> = [
        ['a grey bar on a grey ground', frame('#eeeeee', '#eeeeee'), grey, []],
        ['a white bar on a grey ground', frame('#ffffff', '#eeeeee'), grey, ['/valetOrder: the app bar is rgb(255, 255, 255), not --qx-divider-color']],
        ['a grey bar on the default ground', frame('#eeeeee', '#f7f8fa'), grey, ['/valetOrder: the page ground is rgb(247, 248, 250), not --qx-divider-color']],
        ['a clear bar over a gradient', frame('transparent', 'linear-gradient(90deg, #f5206e, #f52044)'), clear, []],
        [
          'a white bar over a gradient',
          frame('#ffffff', 'linear-gradient(90deg, #f5206e, #f52044)'),
          clear,
          ['/valetOrder: the app bar is rgb(255, 255, 255), not transparent'],
        ],
        ['a clear bar over a plain ground', frame('transparent', '#ffffff'), clear, ['/valetOrder: the page ground is rgb(255, 255, 255), not gradient']],
        ['either of two greys', frame('#eeeeee', '#eeeeee'), { ground: ['--qx-surface-color', '--qx-divider-color'] }, []],
        ['the colours a server sent', frame('#e62129', '#fff1e0'), { bar: ['#e62129'], ground: ['#fff1e0'] }, []],
      ];
      const wrong: string[] = [];
      for (const [what, html, look, expected] of table) {
        await showPage(page, html);
        const found = (await page.evaluate(inspectFrame, look)).map((f) => f.text);
        // Compared whole, unlike the prefix matches above: the number of findings, their order and
        // their full wording must agree, so a second, unexpected finding fails the row too.
        if (JSON.stringify(found) !== JSON.stringify(expected)) wrong.push(`${what}: ${found.join('; ') || 'no finding'}`);
      }
      if (wrong.length > 0) throw new Error(wrong.join('\n'));
    },
  },
];

export default cases;
