// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import type { RouteDefinition } from '@/router/navigator';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import type { ItemType } from '@/pages/supply_demand/supply_demand_rules';
import { SupplyDemandItem } from './supply_demand_item';

/**
 * The harness reads this variable when it renders, so a test has to set it before the page opens;
 * show does both in that order.
 */
let shown: { info: SupplyDemandInfo; itemType: ItemType } = { info: SupplyDemandInfo.fromJson({}), itemType: 'List' };
const onDelete = vi.fn();
const harness: RouteDefinition = {
  path: '/cardHarness',
  load: async () => ({
    default: () => (
      <SupplyDemandItem info={shown.info} itemType={shown.itemType} referencePath="供需/求购" showCommentEdit={() => undefined} onDelete={onDelete} />
    ),
  }),
};
const kit = pageKit({ routes: [harness] });
/**
 * Builds a published personal supply post by w1. The given fields are spread last and so win over
 * these defaults: { status: '待审核' } changes the status and leaves the rest.
 */
const post = (json: Record<string, unknown>) =>
  SupplyDemandInfo.fromJson({
    id: 'p1',
    type: '供应',
    releaseType: '个人',
    status: '已发布',
    content: '供应POY',
    writerPfmId: 'w1',
    writerName: '张三',
    viewCountDisplay: '12',
    ...json,
  });
/**
 * Opens the harness with one post and returns its card. The last card in the document is taken,
 * and the wait ends once it carries the post's id. A test that shows two posts therefore gives the
 * second an id of its own, or the wait could end on the first card.
 */
async function show(json: Record<string, unknown>, itemType: ItemType = 'List') {
  shown = { info: post(json), itemType };
  await kit.open('/cardHarness');
  await waitFor(() => expect(screen.getAllByTestId('post-card').at(-1)!.dataset['postId']).toBe(shown.info.id));
  return screen.getAllByTestId('post-card').at(-1)!;
}

describe('a post card', () => {
  it("keeps a post's figures with their units on one line, and its text as written", async () => {
    const card = await show({ content: '长期求购粘胶人棉纱 R30S，每月用量约50吨，要求质量稳定' });
    const content = within(card).getByTestId('post-content');
    // Compares two things at once: which pieces are wrapped to stay on one line, and that the
    // wrapping neither drops nor adds a character of the text.
    expect([[...content.querySelectorAll('[class*="whole"]')].map((e) => e.textContent), content.textContent]).toEqual([
      ['R30S', '50吨'],
      '长期求购粘胶人棉纱 R30S，每月用量约50吨，要求质量稳定',
    ]);
  });

  // Each row gives the post's fields, the kind of list, who is signed in, the audit flag and what
  // is expected beside the author. The default writer is w1, so the viewer me is the writer only
  // in rows that set writerPfmId.
  it.each<[string, Record<string, unknown>, ItemType, 'me' | null, boolean, { status?: string | null; contact: boolean }]>([
    ['my posts: the status as sent', { status: '待审核' }, 'MyList', 'me', true, { status: '待审核', contact: false }],
    ['a company’s posts: the status', { status: '审核失败' }, 'EnterpriseList', null, true, { status: '审核失败', contact: false }],
    ['the owner on the detail: the status', { writerPfmId: 'me' }, 'Detail', 'me', true, { status: '已发布', contact: false }],
    ['the owner on a board list: nothing', { writerPfmId: 'me' }, 'List', 'me', true, { status: null, contact: false }],
    ['another user on a board list: the contact while the full feature set is on', {}, 'List', 'me', true, { status: null, contact: true }],
    ['another user on a board list under review: nothing', {}, 'List', 'me', false, { status: null, contact: false }],
    ['another user on the detail: the contact', {}, 'Detail', 'me', true, { status: null, contact: true }],
  ])('beside the author: %s', async (_, json, type, who, audit, want) => {
    if (who) kit.signIn('buyer', { smUserId: 'me' });
    // Set before the card is drawn. With false, the contact button is withheld from a viewer who
    // is not the owner, while the status rows do not depend on it.
    act(() => void kit.store.dispatch(InitVersionAuditAction(audit)));
    const card = await show(json, type);
    // A missing element and an expected null both become null here, so one comparison covers the
    // rows with a status and those without.
    expect(within(card).queryByTestId('post-status')?.textContent ?? null).toBe(want.status ?? null);
    expect(within(card).queryByTestId('contact-button') !== null).toBe(want.contact);
  });

  it('on my posts shows the type letter and the pushed count only when some were pushed', async () => {
    let card = await show({ pushedQuantity: 3 }, 'MyList');
    expect(card.textContent).toContain('供');
    expect(card.textContent).toContain('已推送3用户');
    // The new id p2 lets show tell this card from the one before it. A count of 0 must hide the
    // whole phrase, not print a zero.
    card = await show({ type: '求购', id: 'p2', pushedQuantity: 0 }, 'MyList');
    expect(card.textContent).not.toContain('已推送');
    expect(card.textContent).toContain('求');
  });

  it('of a pending post has no views and no actions button, but its owner may delete it', async () => {
    kit.signIn('buyer', { smUserId: 'me' });
    // Views and the actions button both hang on the status 已发布, while delete hangs on ownership
    // alone; that is why only delete is left on this card.
    const card = await show({ status: '待审核', writerPfmId: 'me' }, 'MyList');
    expect(within(card).queryByText(/浏览/)).toBeNull();
    expect(within(card).queryByTestId('post-actions-button')).toBeNull();
    expect(within(card).getByTestId('post-delete').textContent).toBe('删除');
  });

  it('on a company’s list may be deleted by a member allowed to delete its posts', async () => {
    // The post keeps its default writer w1, so the viewer did not write it, and the delete button
    // has to come from the authority on the company's list.
    kit.signIn('buyer', { smUserId: 'me', authorities: ['DELETE_SUPPLY_INFO'] });
    const card = await show({}, 'EnterpriseList');
    expect(within(card).getByTestId('post-delete')).toBeTruthy();
  });

  it('of a promoted post shows "推广" for its footer and likes; a photo tap opens the promotion, not the gallery', async () => {
    const open = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(undefined as never);
    const card = await show({
      promoting: true,
      promotionLink: '/supplyDemand',
      photoShowUrlList: ['https://img/a.png', 'https://img/b.png'],
      likes: [{ userId: 'x', nickname: 'X' }],
    });
    expect(card.textContent).toContain('推广');
    expect(within(card).queryByText(/浏览/)).toBeNull();
    expect(within(card).queryByTestId('likes-line')).toBeNull();
    const report = vi.spyOn(OperationEventUtils, 'reportWithClick');
    fireEvent.click(within(card).getAllByTestId('post-photo')[0]!);
    // The card's photo handler returns at once without stopping the event, so no preview is
    // reported; the click bubbles to the post body, which opens the link.
    expect(report).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('供需/求购/推广', '/supplyDemand');
  });

  it('shows only the video of a post with photos too, and neither for a video without its address', async () => {
    let card = await show({
      photoShowUrlList: ['https://img/a.png', 'https://img/b.png'],
      video: { videoFullUrl: 'https://v/a.mp4', videoFacadeFullUrl: 'https://v/a.jpg', videoFacadeWidth: 300, videoFacadeHeight: 600 },
    });
    expect(within(card).getByTestId('post-video')).toBeTruthy();
    expect(within(card).queryByTestId('post-photos')).toBeNull();
    // The video object is present but has no videoFullUrl. The card then draws no media at all and
    // does not fall back to the two photos.
    card = await show({ id: 'p3', photoShowUrlList: ['https://img/a.png', 'https://img/b.png'], video: { videoFacadeFullUrl: 'https://v/a.jpg' } });
    expect(within(card).queryByTestId('post-video')).toBeNull();
    expect(within(card).queryByTestId('post-photos')).toBeNull();
  });

  it('reports a photo’s preview with the photo’s file name', async () => {
    const report = vi.spyOn(OperationEventUtils, 'reportWithClick');
    const card = await show({ photoShowUrlList: ['https://img/x/a.png', 'https://img/x/b.png'] });
    fireEvent.click(within(card).getAllByTestId('post-photo')[1]!);
    // The second photo is tapped, and its address ending in x/b.png is reported as b, without
    // folder or extension.
    expect(report).toHaveBeenCalledWith('供需/求购/图片', '图片预览: id = p1, image = b');
  });

  it('asks before deleting and keeps the post the server did not delete', async () => {
    kit.signIn('buyer', { smUserId: 'me' });
    // The server's answer is false, so the confirmed delete must stop short of onDelete.
    kit.answer(SupplyDemandDao, 'deleteSupplyDemand', false);
    const card = await show({ writerPfmId: 'me' });
    fireEvent.click(within(card).getByTestId('post-delete'));
    expect(await screen.findByText('确定要删除吗?')).toBeTruthy();
    fireEvent.click(await screen.findByText('确定'));
    // A call that must not happen gives nothing to wait for, so this pause lets the confirmed
    // delete run through before the check.
    await new Promise((r) => setTimeout(r, 30));
    expect(onDelete).not.toHaveBeenCalled();
  });
});
