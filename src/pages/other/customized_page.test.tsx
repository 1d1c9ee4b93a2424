// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { CustomizedPageDao } from '@/services/dao/customized_page_dao';
import { Failure } from '@/services/failure';
import { CustomizedPageInfo } from '@/services/model/customized_page_info';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { WxUtils } from '@/utils/wx_utlils';
import { customizedBrightness, shareSceneName } from './customized_page';

/**
 * The tests below share this kit: it supplies the store, the prepared DAO answers, navigation and
 * the recorded platform state.
 */
const kit = pageKit({ fromShell: true });

/**
 * A complete server answer in its JSON form. The black title bar, the share flag and the share
 * type are each checked below, so changing them changes what the tests expect.
 */
const PAGE = {
  appTitle: '秋季化纤节',
  appTitleColor: '#ffffff',
  appTitleBgColor: '#000000',
  appBodyBgColor: '#fff1e0',
  appShare: true,
  appShareUrl: 'https://m.sandbox.test/act/9',
  appShareType: '活动页',
  modules: [{ type: 'column', children: [{ type: 'container', children: [{ type: 'text', text: '限时特惠', fontSize: 28 }] }] }],
};

describe('the customised page’s rules', () => {
  // Black gives 'dark' in both the six-digit and the eight-digit form. A missing colour and a
  // colour word both give null, which leaves the status bar untouched.
  it.each([
    ['#ffffff', 'light'],
    ['#ff000000', 'dark'],
    ['#000000', 'dark'],
    [null, null],
    ['white', null],
  ])('a title bar of %s gives the status bar %s', (color, brightness) => {
    expect(customizedBrightness({ appTitleBgColor: color })).toBe(brightness);
  });

  it.each([
    ['timeline', '微信朋友圈'],
    ['session', '微信朋友'],
  ] as const)('sharing to %s names the scene %s', (scene, name) => {
    expect(shareSceneName(scene)).toBe(name);
  });
});

describe('the customised page', () => {
  it('draws the server’s title bar and modules and shares to moments with the page id and type', async () => {
    // The share button is drawn only when the store says WeChat is installed, so this has to come
    // before the button is looked for.
    kit.store.dispatch(WxInstalledChange(true));
    kit.answer(CustomizedPageDao, 'getMemberCustomizedPage', CustomizedPageInfo.fromJson(PAGE));
    // The spy stands in for the real share call and records its arguments for the check at the
    // end.
    const share = vi.spyOn(WxUtils, 'shareWeChat').mockResolvedValue(true);
    void kit.push('/customizedPage?id=cp-9');
    expect(await screen.findByText('秋季化纤节')).toBeTruthy();
    expect(screen.getByText('限时特惠')).toBeTruthy();
    // A black bar wants light status-bar content.
    await waitFor(() => expect(kit.platform.systemUi.styles.at(-1)?.content).toBe('light'));
    fireEvent.click(screen.getByTestId('customized-share'));
    fireEvent.click(await screen.findByText('分享到朋友圈'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The page id comes from the route's query and the type from the server's answer, so this
    // follows both through to the share call.
    const [scene, data, id, type] = share.mock.calls[0]!;
    expect([scene, data.url, id, type]).toEqual(['timeline', 'https://m.sandbox.test/act/9', 'cp-9', '活动页']);
  });

  it('draws a page of thousands of modules near the screen, in order', async () => {
    // Each module carries its own index as text, so finding '模块0' shows that drawing starts at the
    // first one.
    const modules = Array.from({ length: 2000 }, (_, i) => ({
      type: 'column',
      children: [{ type: 'container', children: [{ type: 'text', text: `模块${i}` }] }],
    }));
    kit.answer(CustomizedPageDao, 'getMemberCustomizedPage', CustomizedPageInfo.fromJson({ ...PAGE, modules }));
    void kit.push('/customizedPage?id=cp-9');
    expect(await screen.findByText('模块0')).toBeTruthy();
    const list = screen.getByTestId('customized-modules').querySelector<HTMLElement>('[data-testid="windowed-rows"]')!;
    // The list knows about all 2000 rows while fewer than 60 are in the document, which shows that
    // the rows are windowed rather than cut off.
    expect(list.dataset['rowCount']).toBe('2000');
    expect(list.querySelectorAll('[data-row]').length).toBeLessThan(60);
  });

  it('without WeChat there is no share button; a failed load shows the not-found view', async () => {
    // The two answers are used in order: the first visit gets the page and the second gets the
    // failure.
    kit.answer(CustomizedPageDao, 'getMemberCustomizedPage', CustomizedPageInfo.fromJson(PAGE), Failure.noAnswer());
    void kit.push('/customizedPage?id=cp-9');
    // Waiting for the title matters: before the page has loaded the button is absent in any case,
    // and the next check would prove nothing.
    await screen.findByText('秋季化纤节');
    expect(screen.queryByTestId('customized-share')).toBeNull();
    void kit.push('/customizedPage?id=cp-10');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});
