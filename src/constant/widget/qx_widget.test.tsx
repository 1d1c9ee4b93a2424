// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/application';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { createNavigator, type Navigator } from '@/router/navigator';
import { OperateDao } from '@/services/dao/operate_dao';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import {
  breakWord,
  getAutoSizeText,
  getBigImageFromWechat,
  getText,
  getUpdateTime,
  getPersonalHeadPhoto,
  getTelephone,
  launchUrl,
  openWeChatCustomerService,
  showClause,
  showConfirmDialog,
  showSelectBottomSheet,
  showShareBottomSheet,
  showTipsDialog,
  showToast,
} from './qx_widget';
import { antdAppUi } from '@/components/antd_app_ui';
import { createAppStore } from '@/store/app_state';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { widgetSettings } from './widget_settings';
import { loadOverlayKit } from './overlay_kit_loader';

const zh = new AppLocalizationsZh();
const en = new AppLocalizationsEn();
let fake: FakePlatform;
let router: Navigator;
/**
 * The router is an app-wide field, so its value from before the tests is kept here and put back
 * after each one.
 */
const savedRouter = Application.router;

beforeEach(() => {
  fake = installTestPlatform();
  router = createNavigator();
  // Both loaders give components that draw nothing, so a test can follow a link to its route
  // without mounting a real page.
  router.registerRoutes([{ path: '/main', load: async () => ({ default: () => null }) }], async () => ({ default: () => null }));
  void router.push('/main');
  Application.router = router;
});

afterEach(() => {
  cleanup();
  Application.router = savedRouter;
});

/** The last element with the text: earlier overlays may still be fading out. */
const last = async (text: string) => {
  // This waits until the text appears, which covers overlays whose toolkit code is still loading,
  // and rejects when it never does. Tests therefore also call it just to wait for a dialog.
  const all = await screen.findAllByText(text);
  return all[all.length - 1]!;
};
const click = async (text: string) => {
  const el = await last(text);
  // The async form of act lets the promises and state updates started by the click settle before
  // the test goes on.
  await act(async () => {
    fireEvent.click(el);
  });
};
const mask = () => {
  // The newest mask comes last in the document. The cast hides a missing mask, so wait for the
  // dialog's text before calling this.
  const masks = document.querySelectorAll('.adm-mask');
  return masks[masks.length - 1] as HTMLElement;
};

describe('confirm and tips dialogs', () => {
  it('gives true for confirm and false for cancel, with the default or given texts', async () => {
    // The promise is held, not awaited: it settles only when a button is pressed, so awaiting it
    // before the click would hang.
    const yes = showConfirmDialog('确认清空购物车？', zh);
    await click('确定');
    expect(await yes).toBe(true);
    // Only the cancel text is replaced here; the confirm button would still take its text from the
    // English localizations.
    const no = showConfirmDialog('你确定要删除本条数据吗？', en, { cancelText: 'Keep' });
    await click('Keep');
    expect(await no).toBe(false);
  });

  it('closes on a tap outside only with canClose, and then gives null', async () => {
    const closable = showConfirmDialog('检测到你最近的扫码未完成', zh, { canClose: true });
    await last('检测到你最近的扫码未完成');
    await act(async () => {
      fireEvent.click(mask());
    });
    // The mask tap reaches onClose, which closes with null. That keeps "no answer" distinct from
    // the false of the cancel button.
    expect(await closable).toBeNull();

    // A promise cannot be asked whether it is still pending, so the flag records whether it has
    // settled.
    let settled = false;
    const fixed = showConfirmDialog('不能点外面关闭', zh).then((r) => {
      settled = true;
      return r;
    });
    await last('不能点外面关闭');
    await act(async () => {
      fireEvent.click(mask());
    });
    // The pause gives an unwanted close time to come through; checking at once would pass even if
    // the tap had closed the dialog.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    // Answering the dialog shows that it was still working after the tap outside, and leaves no
    // promise pending.
    await click('取消');
    expect(await fixed).toBe(false);
  });

  it('leaves out an empty title of the tips dialog', async () => {
    const done = showTipsDialog('', '只有内容', zh);
    await last('只有内容');
    // The empty title is handed to the dialog as undefined, so no title element is drawn, not even
    // a blank one.
    expect(document.querySelector('.adm-dialog-title')).toBeNull();
    await click('确定');
    expect(await done).toBe(true);
  });
});

describe('choice and share sheets', () => {
  it('opens nothing for an empty list', async () => {
    // An empty or null list returns before the overlay toolkit is asked for, so there is nothing
    // to wait for before the check.
    await showSelectBottomSheet(zh, []);
    await showSelectBottomSheet(zh, null);
    expect(document.querySelector('.qx-sheet')).toBeNull();
  });

  it('shows one row per choice with its separators, runs the chosen action, and cancel runs nothing', async () => {
    const onTap = vi.fn();
    await showSelectBottomSheet(zh, [
      { title: '拍照', onTap },
      { title: '相册', height: 120 },
    ]);
    // The sheet helper completes at once rather than when the sheet is drawn, so the rows have to
    // be awaited before they are counted.
    await last('拍照');
    // Each row but the last is followed by a line, and the last by a gap that sets the cancel row
    // apart: two choices give one of each.
    expect(document.querySelectorAll('.qx-sheet-line')).toHaveLength(1);
    expect(document.querySelectorAll('.qx-sheet-gap')).toHaveLength(1);
    // The height is in design px: 120 becomes 60px at the scale used here. A row without a height
    // would use 100.
    expect((await last('相册')).style.height).toBe('60px');
    await click('拍照');
    // The action runs after the sheet's promise has settled with the chosen row, not inside the
    // click handler itself.
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
    await showSelectBottomSheet(en, [{ title: 'Photo', onTap }]);
    await click('Cancel');
    // Cancel closes the sheet with no choice, so there is no action to call. The pause would let a
    // mistaken call show up, and the shared mock must still count just the one from the first
    // sheet.
    await new Promise((r) => setTimeout(r, 20));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('waits for the tile action and then closes, also after a failure', async () => {
    // It is assigned when the tile calls the action, so it can be used only after the click below.
    let finish!: () => void;
    const friends = vi.fn(() => new Promise<void>((r) => (finish = r)));
    showShareBottomSheet(en, friends, () => Promise.reject(new Error('no wechat')));
    await click('Share friends');
    expect(friends).toHaveBeenCalledTimes(1);
    // The action is still pending here, so the sheet must still be on screen. Closing follows in
    // the tile's finally block once finish() resolves it.
    expect(screen.getByText('Have the opportunity to get Membership Award')).toBeTruthy();
    await act(async () => finish());
    await waitFor(() => expect(document.querySelector('.qx-share-row')).toBeNull());
  });
});

describe('consent dialog', () => {
  it('reads Reject and exit / Agree and continue in English and gives the choice', async () => {
    const agreed = showClause(en);
    await last('Reject and exit');
    await click('Agree and continue');
    expect(await agreed).toBe(true);
    const refused = showClause(zh);
    await click('不同意并退出');
    expect(await refused).toBe(false);
  });

  it('opens both links as web pages, and stays for the user once a link page is closed', async () => {
    const reported = vi.spyOn(OperateDao, 'operateEventCreate').mockResolvedValue();
    const opened: string[] = [];
    router.observe((e) => {
      if (e.type === 'push') opened.push(e.route.name);
    });
    // The dialog is left unanswered on purpose: both links are tapped in the same one, which shows
    // that opening a page does not close it.
    void showClause(zh);
    await click('《服务条款》');
    await waitFor(() => expect(opened).toHaveLength(1));
    // The address is percent-encoded inside the route, so the plain "&title=" can only be the
    // separator between the two parameters.
    expect(opened[0]).toMatch(/^\/webView\?url=.*service_terms&title=/);
    act(() => router.pop());
    await click('《隐私政策》');
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(decodeURIComponent(opened[1]!)).toContain('/api/app/privacy_policy');
    expect(decodeURIComponent(opened[1]!)).toContain('title=隐私政策');
    // Both links report the same reference, because the page opener passes 隐私政策 as the page name
    // for the terms as well.
    expect(reported.mock.calls.map(([r]) => (r as { reference: string }).reference)).toEqual(['隐私政策', '隐私政策']);
    reported.mockRestore();
  });

  it('titles the English link pages with their blanks kept', async () => {
    vi.spyOn(OperateDao, 'operateEventCreate').mockResolvedValue();
    const opened: string[] = [];
    router.observe((e) => {
      if (e.type === 'push') opened.push(e.route.name);
    });
    void showClause(en);
    await click('《Terms Of Service》');
    await waitFor(() => expect(opened).toHaveLength(1));
    act(() => router.pop());
    await click('《Privacy Policy》');
    await waitFor(() => expect(opened).toHaveLength(2));
    // The title is cut out while still encoded and only then decoded. The blanks travel as %20, so
    // both around the terms title and the one before the privacy title survive.
    expect(opened.map((o) => decodeURIComponent(o.split('&title=')[1]!))).toEqual([' Terms of service ', ' Privacy policy']);
  });
});

describe('view helpers', () => {
  it('puts a zero-width space after every character, by code point', () => {
    expect(breakWord('ab')).toBe('a\u200Bb\u200B');
    // The emoji takes two UTF-16 units. Splitting by unit would put a space inside the pair and
    // break the character.
    expect(breakWord('😀1')).toBe('😀\u200B1\u200B');
    expect(breakWord(null)).toBe('');
  });

  it('shows month and day of a date text, and an empty text as empty', () => {
    render(
      <div data-testid="t">
        {getUpdateTime('2024-03-07 10:00:00')}
        {getUpdateTime('')}
      </div>,
    );
    // The empty date adds nothing, so the text of the whole box is exactly that of the first date.
    expect(screen.getByTestId('t').textContent).toBe('03-07');
  });

  it('shows null as an empty text and drops the line limit with maxLines null', () => {
    render(
      <div data-testid="t">
        {getText(null, 28)}
        {getText('很长的文字', 28, { maxLines: null })}
      </div>,
    );
    const spans = screen.getByTestId('t').querySelectorAll('span');
    expect(spans[0]?.textContent).toBe('');
    expect(spans[1]?.style.textOverflow).toBe('');
    expect(spans[1]?.style.whiteSpace).toBe('pre-wrap');
  });

  it('fits a text too wide for its box from one measurement, checked once, and leaves a text that fits at its size', () => {
    const size = (design: number) => parseFloat((render(<>{getText('x', design)}</>).container.querySelector('span') as HTMLElement).style.fontSize);
    // The full size in px is read before the width getters are replaced, so this rendering does
    // not count among the reads.
    const full = size(40);
    cleanup();
    // A text's width grows in step with its font size: at its full size it needs 300 px where the box gives 200.
    let reads = 0;
    // jsdom does no layout, so the widths have to be supplied. A plain function is needed because
    // the getter reads the element through `this`.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      reads += 1;
      return this.textContent === '放不下' ? (300 * parseFloat(this.style.fontSize)) / full : 100;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    const spans = () => [...screen.getByTestId('t').querySelectorAll('span')].map((s) => parseFloat(s.style.fontSize));
    render(
      <div data-testid="t">
        {getAutoSizeText('放不下', 40)}
        {getAutoSizeText('放得下', 40)}
      </div>,
    );
    // The text overflows by a third of its width, so a third of the size is taken off, rounded up.
    // With a full size of 20, that is 20 - 7 = 13, which needs 195 px of the 200; 14 would need
    // 210.
    expect(spans()).toEqual([full - Math.ceil(full / 3), full]);
    // Each at its own size, and the fitted one once more at the size it was given.
    expect(reads).toBe(3);
    vi.restoreAllMocks();
  });

  it('turns a WeChat avatar into its full-size picture and leaves other hosts alone', () => {
    // Everything after the last slash is replaced by "0", so 132 becomes 0. The second address has
    // the same ending but not the WeChat host, so it stays.
    expect(getBigImageFromWechat('https://thirdwx.qlogo.cn/mmopen/abc/132')).toBe('https://thirdwx.qlogo.cn/mmopen/abc/0');
    expect(getBigImageFromWechat('https://img.sandbox.test/a/132')).toBe('https://img.sandbox.test/a/132');
  });

  it('dials the trimmed number, opens a bare address without a type, and does nothing for an empty text', async () => {
    await launchUrl('  400 800 8888 ');
    await launchUrl('https://example.test/help', { type: '' });
    await launchUrl('   ');
    // Only the outer blanks are trimmed; those inside the number stay. The text of blanks trims to
    // nothing and never reaches the launcher.
    expect(fake.launcher.launched).toEqual(['tel:400 800 8888', 'https://example.test/help']);
  });

  it('shows the customer-service line only while the version-audit flag is true; a tap reports and dials the digits', async () => {
    const reported = vi.spyOn(OperateDao, 'operateEventCreate').mockResolvedValue();
    const saved = Application.store;
    Application.store = createAppStore({ log: () => {} });
    try {
      Application.store.dispatch(InitVersionAuditAction(false));
      const { container } = render(<div>{getTelephone('客服电话：', '设置')}</div>);
      expect(container.textContent).toBe('');
      // The flag is read when getTelephone is called, so it must be dispatched first. The line
      // rendered earlier stays empty, which leaves a single match for the test id.
      Application.store.dispatch(InitVersionAuditAction(true));
      render(<div>{getTelephone('客服电话：', '设置')}</div>);
      const line = screen.getByTestId('telephone');
      expect(line.textContent).toBe(`客服电话：${widgetSettings.customerServicePhone}`);
      fireEvent.click(line);
      // The launcher is reached only after an awaited canLaunch check, so the call is not there
      // yet when the click returns.
      await waitFor(() => expect(fake.launcher.launched).toEqual([`tel:${widgetSettings.customerServicePhoneDigits}`]));
      await waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
      expect(reported.mock.calls[0]![0]).toMatchObject({ reference: '设置/联系客服', target: widgetSettings.customerServicePhoneDigits });
    } finally {
      // The store is shared by the whole app, so it goes back even when an expectation above
      // fails.
      Application.store = saved;
      reported.mockRestore();
    }
  });

  it('shows the default avatar without a picture, and previews a WeChat avatar full size after reporting the tap', async () => {
    const reported = vi.spyOn(OperateDao, 'operateEventCreate').mockResolvedValue();
    // The address is built from the configured host, so it counts as a WeChat avatar whatever that
    // setting holds.
    const url = `https://${widgetSettings.wechatAvatarHost}/mmopen/abc/132`;
    render(
      <div>
        {getPersonalHeadPhoto(null, '我的', 100)}
        {getPersonalHeadPhoto(url, '我的', 100, { preview: true, showVlog: true })}
      </div>,
    );
    const [none, avatar] = screen.getAllByTestId('avatar');
    expect(none!.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/default_avatar\.png$/);
    // The avatar's own picture may be an image too, so the badge is looked for among all of them.
    expect([...avatar!.querySelectorAll('img')].some((i) => /assets\/images\/vip\.png$/.test(i.getAttribute('src') ?? ''))).toBe(true);
    fireEvent.click(avatar!);
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    expect(reported.mock.calls[0]![0]).toMatchObject({ reference: '我的/头像', target: `图片预览:  image = ${url}` });
    // The viewer's code is imported on the first tap, so it appears later. It shows the address
    // ending in /0, while the report above keeps the original one ending in /132.
    await waitFor(() => expect(document.querySelector('[data-slide-route="left"] img[src$="/abc/0"]')).toBeTruthy());
    reported.mockRestore();
  });

  it('opens the work-chat customer service in WeChat, and says WeChat is missing in both languages', async () => {
    await openWeChatCustomerService();
    expect(fake.wechat.callsOf('openCustomerService')).toHaveLength(1);
    fake.wechat.installed = false;
    await openWeChatCustomerService({ l10n: en });
    // The English localizations are passed, yet the expected message is the Chinese one: this text
    // is the same in both.
    expect(await last('您未安装微信')).toBeTruthy();
  });
});

describe('toasts', () => {
  it('keeps a toast without its own duration for 2.3 s, through the widget helper and the app-wide overlays alike', async () => {
    // The toolkit is loaded first so that showToast finds it ready and calls Toast.show at once;
    // otherwise the call would come later, after the checks.
    const { Toast } = await loadOverlayKit();
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    try {
      showToast('已保存');
      antdAppUi.toast('已删除');
      showToast('稍候', { duration: 3000 });
      antdAppUi.toast('服务器的话', { durationMs: 3000 });
      // The calls are compared in order. The first two name no duration and get 2300 ms; the other
      // two keep their own 3000, given as `duration` in one helper and `durationMs` in the other.
      expect(show.mock.calls.map(([o]) => [(o as { content: string }).content, (o as { duration: number }).duration])).toEqual([
        ['已保存', 2300],
        ['已删除', 2300],
        ['稍候', 3000],
        ['服务器的话', 3000],
      ]);
    } finally {
      show.mockRestore();
    }
  });
});
