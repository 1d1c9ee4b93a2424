// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { pullDown } from '@tests/support/pull_down';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';

const kit = pageKit();
/**
 * Puts a signed-in user with just these authorities in the store; each test does this before it
 * opens the page.
 */
const login = (authorities: string[]) =>
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities }), 'c1'));

/**
 * Neither materielTypeCode nor other has a title here, so the first can show only through the tag
 * and the second not at all.
 */
const TITLES = [
  { titleKey: 'binName', titleName: '仓位' },
  { titleKey: 'boxNo', titleName: '箱号' },
  { titleKey: 'unit2', titleName: '净重' },
];

describe('bin stock list', () => {
  it('shows the titles in order, each row with its bin, its tag and its values under the other keys', async () => {
    login(['SAAS_OUT']);
    // The second row lacks a bin, so its first cell holds the tag alone. The third lacks a type
    // code and a net weight: a code other than "Entrust" counts as packed, and the missing value
    // leaves an empty cell.
    const rows = [
      { binName: 'A-01', boxNo: '1', unit2: '25.5', materielTypeCode: 'Entrust', other: 'hidden' },
      { boxNo: '2', unit2: '20', materielTypeCode: 'Pack' },
      { binName: 'B-02', boxNo: '3' },
    ];
    await kit.open('/stwDeliveryBinStock', { title: JSON.stringify(TITLES), data: JSON.stringify(rows) });
    const header = await screen.findByTestId('bin-stock-header');
    expect(Array.from(header.children).map((c) => c.textContent)).toEqual(['仓位', '箱号', '净重']);
    expect(header.children[0]!.className).toContain('binCell');
    expect(header.children[1]!.className).not.toContain('binCell');
    // textContent joins the bin name and its tag without a space, hence "A-01手工".
    expect(screen.getAllByTestId('bin-stock-row').map((r) => Array.from(r.children).map((c) => c.textContent))).toEqual([
      ['A-01手工', '1', '25.5'],
      ['打包', '2', '20'],
      ['B-02打包', '3', ''],
    ]);
    expect(screen.queryByText('hidden')).toBeNull();
    // The rows stand in the shared pull-down frame, which has nothing to read: a pull leaves them as they are.
    await pullDown(screen.getByTestId('refresh-list'));
    expect(screen.getAllByTestId('bin-stock-row')).toHaveLength(3);
  });

  // Either list being empty is enough for the not-found view. An object in place of the rows must
  // end there too and not break the page.
  it.each([
    ['no rows', { title: JSON.stringify(TITLES), data: '[]' }],
    ['no titles', { title: '[]', data: JSON.stringify([{ binName: 'A' }]) }],
    ['rows that are not a list', { title: JSON.stringify(TITLES), data: '{"binName":"A"}' }],
  ])('%s: the not-found view', async (_, query) => {
    login(['PROCURMENT_RETURN']);
    await kit.open('/stwDeliveryBinStock', query);
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
  it('in English the title reads "仓位仓库" and the empty list the English not-found text', async () => {
    await inLanguage('en');
    login(['SAAS_OUT']);
    await kit.open('/stwDeliveryBinStock', { title: JSON.stringify(TITLES), data: '[]' });
    expect(await screen.findByText('Sorry, the information is not found')).toBeTruthy();
    // The bar title is the same Chinese text in English, so only the not-found text shows that the
    // language changed.
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe('仓位仓库');
  });
});
