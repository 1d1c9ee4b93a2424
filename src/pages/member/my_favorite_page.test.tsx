// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { favoriteTypes, toggleChip } from './favorite_rules';

// jsdom lays nothing out: every element counts as placed and the list's end as in view.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // Being configurable is what lets afterAll define the property again.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // A getter, so that each element answers with its own parent at the moment it is asked.
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  // The descriptor was read while the module loaded, before beforeAll replaced it, so this puts
  // the original getter back.
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

const kit = pageKit({ fromShell: true, stubs: ['/auctionProductDetail', '/product', '/supplyDemandDetail'] });
const LIST = '/v2/oprActUserCollects/list';
const JUDGE = '/v2/oprActUserCollects/judgeIfAuction';
const REMOVE = '/oprActUserCollects/remove';

/**
 * The extra fields are spread last and so replace the defaults. The number is part of the id and
 * the text, which lets tests find an entry by what it shows.
 */
const fav = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `f-${n}`,
  contentType: '求购',
  contentId: `sd-${n}`,
  content: `求购信息${n}`,
  contentLink: `/supplyDemandDetail?id=sd-${n}`,
  ownerName: '王建国',
  createTime: '2026-06-10 12:00:00',
  ...extra,
});
/**
 * The bodies in the order they were sent. One test also counts them inside the server's handler to
 * tell which request it is answering.
 */
const listBodies = () => kit.server.requests.filter((r) => r.path === LIST).map((r) => r.json as { page: number; size: number; contentTypes: string[] });
const entries = () => screen.queryAllByTestId('favorite-entry');
/**
 * Reads the row count the list reports instead of counting the entries in the page, and gives 0
 * while there is no list.
 */
const rows = () => Number(screen.queryByTestId('windowed-rows')?.dataset['rowCount'] ?? 0);

describe('the favourite type chips', () => {
  // No chip means all four types, and '供求' becomes '供应' and '求购' at the place where it was chosen.
  it.each([
    [[], ['供应', '求购', '企业', '商品']],
    [
      ['商品', '供求'],
      ['商品', '供应', '求购'],
    ],
    [['企业'], ['企业']],
  ] as const)('%j ask for %j', (chips, types) => {
    expect(favoriteTypes(chips)).toEqual(types);
  });

  it('a chip tapped again leaves, the others keep their order', () => {
    expect(toggleChip(['商品', '供求'], '商品')).toEqual(['供求']);
    expect(toggleChip(['供求'], '企业')).toEqual(['供求', '企业']);
  });
});

describe('the favourites page', () => {
  it('asks with the chips in the order chosen, keeping the entries when a reload fails', async () => {
    kit.signIn('buyer');
    kit.server.on('POST', LIST, envelope([fav(1)]));
    await kit.open('/myFavorite');
    await waitFor(() => expect(entries()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('favorite-chip-商品'));
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    // Replaces the answer only after the second list has been asked for, so just the third request
    // fails.
    kit.server.on('POST', LIST, { status: 500, body: '' });
    fireEvent.click(screen.getByTestId('favorite-chip-供求'));
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    // The third body holds both chips although its answer failed: the choice is kept, as the
    // pressed chip below also shows.
    expect(listBodies().map((b) => b.contentTypes)).toEqual([['供应', '求购', '企业', '商品'], ['商品'], ['商品', '供应', '求购']]);
    expect(screen.getByTestId('favorite-chip-供求').getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(entries()).toHaveLength(1));
  });

  it('takes no chip tap while the list asked for by the last one is on its way', async () => {
    kit.signIn('buyer');
    let answer!: () => void;
    // The executor runs at once, so answer is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Only the second list request, the one from the first chip tap, is held until the test calls
    // answer.
    kit.server.on('POST', LIST, () => ({ ...envelope([fav(1)]), ...(listBodies().length === 2 ? { until: held } : {}) }));
    await kit.open('/myFavorite');
    await waitFor(() => expect(entries()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('favorite-chip-商品'));
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    // Tapped while the second request is held, so this tap must be dropped and not queued: the
    // request list below still has two entries.
    fireEvent.click(screen.getByTestId('favorite-chip-企业'));
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('favorite-chip-商品').getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByTestId('favorite-chip-企业').getAttribute('aria-pressed')).toBe('false');
    expect(listBodies().map((b) => b.contentTypes)).toEqual([['供应', '求购', '企业', '商品'], ['商品']]);
    // The same tap again, now after the answer: it is taken, and the type is added behind the one
    // chosen before.
    fireEvent.click(screen.getByTestId('favorite-chip-企业'));
    await waitFor(() => expect(listBodies().at(-1)!.contentTypes).toEqual(['商品', '企业']));
  });

  it('pages on by 200 until a short page', async () => {
    kit.signIn('buyer');
    kit.server.on('POST', LIST, (r) => {
      // Page 1 is full with entries 1 to 200, so another page is asked for; page 2 brings 201 to
      // 205, and being shorter than 200 it ends the list at 205 rows.
      const page = (r.json as { page: number }).page;
      return envelope(Array.from({ length: page === 1 ? 200 : 5 }, (_, i) => fav((page - 1) * 200 + i + 1)));
    });
    await kit.open('/myFavorite');
    await waitFor(() => expect(rows()).toBe(205));
    expect(listBodies().map((b) => [b.page, b.size])).toEqual([
      [1, 200],
      [2, 200],
    ]);
  });

  it('removes the third of five after the question, in place; a cancelled question changes nothing', async () => {
    kit.signIn('buyer');
    kit.server.on('POST', LIST, envelope([1, 2, 3, 4, 5].map((n) => fav(n))));
    kit.server.on('DELETE', REMOVE, envelope(null));
    await kit.open('/myFavorite');
    await waitFor(() => expect(entries()).toHaveLength(5));
    // The delete button lies outside the entry but within the same swipe element of antd-mobile,
    // so the search climbs to that element first.
    const deleteOf = (n: number) =>
      within(
        entries()
          .find((e) => e.textContent?.includes(`求购信息${n}`))!
          .closest<HTMLElement>('.adm-swipe-action')!,
      ).getByTestId('favorite-delete');

    kit.ui.confirmAnswers = [false];
    await act(async () => void fireEvent.click(deleteOf(3)));
    expect(entries()).toHaveLength(5);

    kit.ui.confirmAnswers = [true];
    fireEvent.click(deleteOf(3));
    await waitFor(() => expect(entries().map((e) => e.textContent?.match(/求购信息\d/)?.[0])).toEqual(['求购信息1', '求购信息2', '求购信息4', '求购信息5']));
    expect(kit.ui.toasts).toContain('取消收藏成功');
    // Still the single request from opening the page: the row is taken out locally, without asking
    // for the list again.
    expect(listBodies()).toHaveLength(1);
  });

  it('a delete tapped again while its question is open asks nothing more, and removes once', async () => {
    kit.signIn('buyer');
    kit.server.on('POST', LIST, envelope([1, 2].map((n) => fav(n))));
    kit.server.on('DELETE', REMOVE, envelope(null));
    await kit.open('/myFavorite');
    await waitFor(() => expect(entries()).toHaveLength(2));
    const questions: Array<(answer: boolean) => void> = [];
    // Collects the resolver of each question, so the dialog stays open until the test answers and
    // a second question would show up in the array.
    vi.spyOn(kit.ui, 'showConfirmDialog').mockImplementation(() => new Promise<boolean | null>((answer) => questions.push(answer)));
    const button = within(entries()[0]!.closest<HTMLElement>('.adm-swipe-action')!).getByTestId('favorite-delete');
    fireEvent.click(button);
    await waitFor(() => expect(questions).toHaveLength(1));
    fireEvent.click(button);
    // Gives a second question the chance to appear before the first one is answered.
    await act(async () => {});
    questions[0]!(true);
    await waitFor(() => expect(entries()).toHaveLength(1));
    expect(questions).toHaveLength(1);
    expect(kit.server.requests.filter((r) => r.path === REMOVE)).toHaveLength(1);
  });

  it('after a removal the next page starts where the server\u2019s later entries now stand, so none is skipped', async () => {
    kit.signIn('buyer');
    const held = Array.from({ length: 405 }, (_, i) => fav(i + 1));
    let answerSecond!: () => void;
    const second = new Promise<void>((resolve) => (answerSecond = resolve));
    let seconds = 0;
    // The server pages by number, cutting each page from its entries as they stand when asked; the first page 2 waits for the test.
    kit.server.on('POST', LIST, (req) => {
      const { page, size } = req.json as { page: number; size: number };
      // The page is cut before the wait, so the held answer still has entries 201 to 400 as they
      // stood before the removal.
      const answer = envelope(held.slice((page - 1) * size, page * size));
      return page === 2 && seconds++ === 0 ? { ...answer, until: second } : answer;
    });
    kit.server.on('DELETE', REMOVE, envelope(null));
    await kit.open('/myFavorite');
    await waitFor(() => expect(listBodies().map((b) => b.page)).toEqual([1, 2]));

    kit.ui.confirmAnswers = [true];
    const third = entries().find((e) => e.textContent?.includes('求购信息3'))!;
    fireEvent.click(within(third.closest<HTMLElement>('.adm-swipe-action')!).getByTestId('favorite-delete'));
    await waitFor(() => expect(kit.ui.toasts).toContain('取消收藏成功'));
    // The server's list changes only now, while the first page 2 is still out; its 404 entries
    // have all moved up by one from the third place on.
    held.splice(2, 1);
    answerSecond();

    await waitFor(() => expect(rows()).toBe(404));
    // Page 1 leaves 199 rows after the removal and the held page 2 adds 201 to 400. Asked again,
    // page 2 spans 202 to 401 and brings 401, which a jump to page 3 would have missed; page 3
    // then adds 402 to 405. That makes 199 + 200 + 1 + 4 = 404.
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 2, 3]);
  });

  it('opens a product on sale at its sale, another entry by its link, and an invalid one not at all', async () => {
    kit.signIn('buyer');
    kit.server.on(
      'POST',
      LIST,
      envelope([
        fav(1, { contentType: '供应', invalid: true, contentImage: 'https://cdn.example/p.png' }),
        fav(2, { contentType: '商品', contentId: 'sp-5', content: '涤纶FDY', contentLink: '/product?id=sp-5' }),
        fav(3, { contentType: '用户', content: '绍兴柯桥', contentLink: '/personalCard?id=u-3' }),
      ]),
    );
    // A number means the product is on sale and names that sale; null means it is not.
    kit.server.on('POST', JUDGE, (r) => envelope((r.json as { contentId: string }).contentId === 'sp-5' ? 123 : null));
    await kit.open('/myFavorite');
    await waitFor(() => expect(entries()).toHaveLength(3));
    expect(within(entries()[0]!).getByTestId('favorite-invalid').getAttribute('src')).toMatch(/assets\/images\/invalid_favorite\.png$/);
    expect(within(entries()[1]!).queryByTestId('favorite-invalid')).toBeNull();
    // The async act lets the handler run on, so the path check below would notice a page opened by
    // mistake.
    await act(async () => void fireEvent.click(entries()[0]!));
    expect(kit.paths().at(-1)).toBe('/myFavorite');

    fireEvent.click(entries()[1]!);
    // The sale's id 123 has replaced the entry's own link, '/product?id=sp-5'.
    await waitFor(() => expect(kit.navigator.stack().at(-1)!.name).toBe('/auctionProductDetail?id=123'));
  });
});
