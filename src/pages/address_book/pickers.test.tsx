// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Failure } from '@/services/failure';
import { propsOf } from '@tests/support/route_props';
import { selectPartmentHandler } from './address_book_route_pages';
import { ChatDao } from '@/services/dao/chat_dao';
import { CompanyDao } from '@/services/dao/company_dao';
import { Department } from '@/services/model/company/department';
import { Role } from '@/services/model/company/role';
import { _selectBack, rebuildBreadcrumb } from './select_department';
import { roleIdsOf, toggleRole } from './select_roles';

/**
 * The page tests below share this kit: it signs a user in, sets what a DAO method answers, opens
 * and pushes routes and records the toasts. Toasts are compared as whole lists, so one left over
 * from an earlier test would fail the next.
 */
const kit = pageKit();

/**
 * Taps until the app-wide 300 ms guard takes the tap, which the tap before may hold for its whole window,
 * and answers what the page closed with.
 */
async function tapUntilClosed<T>(testId: string, result: Promise<T>): Promise<T> {
  // A promise cannot be asked synchronously whether it has settled, so this flag mirrors it for
  // the retry loop.
  let closed = false;
  void result.then(() => (closed = true));
  // waitFor runs the callback again until it stops throwing. The tap is skipped once the flag is
  // set, so a page that has closed gets no further tap. The last match is tapped because a page on
  // its way out can still hold a button with the same test id.
  await waitFor(() => {
    if (!closed) fireEvent.click(screen.getAllByTestId(testId).at(-1)!);
    expect(closed).toBe(true);
  });
  return result;
}

// Root 100 › 110 生产部 › 111 一车间 › 1111 甲班; 120 质检部 beside 110; 130 销售部 with 131 华东区.
const tree = Department.fromJson({
  id: 100,
  name: '明达化纤',
  nodes: [
    {
      id: 110,
      name: '生产部',
      parentId: 100,
      nodes: [
        { id: 111, name: '一车间', parentId: 110, nodes: [{ id: 1111, name: '甲班', parentId: 111, nodes: [] }] },
        { id: 112, name: '二车间', parentId: 110, nodes: [] },
      ],
    },
    { id: 120, name: '质检部', parentId: 100, nodes: [] },
    { id: 130, name: '销售部', parentId: 100, nodes: [{ id: 131, name: '华东区', parentId: 130 }] },
  ],
});

// The crumbs name the levels above the list being shown, so the id's own department is not among
// them: 1111 with '100/110/111' gives three crumbs and no 甲班. The root stays as the first crumb
// even when nothing in the chain can be used.
describe('the department breadcrumb rebuilt from the chain of parent ids', () => {
  // In '/100//110/' the outer and doubled slashes leave empty segments between the real ids, and
  // 999 matches no node of the tree. Both kinds drop out without cutting off the links after them,
  // so 110 still follows 100.
  it.each<[string, number | null, string | null, string[]]>([
    ['three levels deep', 1111, '100/110/111', ['明达化纤', '生产部', '一车间']],
    ['empty segments skipped', 111, '/100//110/', ['明达化纤', '生产部']],
    ['a segment without a department skipped', 111, '100/999/110', ['明达化纤', '生产部']],
    ['no id: the root alone', null, '100/110', ['明达化纤']],
    ["the root's own id: the root alone", 100, '100', ['明达化纤']],
    ['no chain: the root alone', 111, '', ['明达化纤']],
    ['no link of the chain in the tree: the root alone', 111, '7/8', ['明达化纤']],
  ])('%s', (_, id, parentId, names) => {
    expect(rebuildBreadcrumb(tree, id, parentId).map((d) => d.name)).toEqual(names);
  });
});

describe('department Confirm', () => {
  // The arguments are the chosen id, the id the row had on opening, and the held ids as
  // comma-separated text. With 120 chosen, 111 in the row and '111,120' held, 120 belongs to
  // another row and is refused; 111 is held too, but by this very row, so it closes. A null choice
  // closes only when nothing is held.
  it.each<[string, number | null, number | null, string | null, ReturnType<typeof _selectBack>]>([
    ['a department held in another row is refused', 120, 111, '111,120', { kind: 'held' }],
    ["the row's own department is taken although it is held", 111, 111, '111,120', { kind: 'close', id: 111 }],
    ["the root row confirmed untouched answers the root's id", 100, 100, '100,120', { kind: 'close', id: 100 }],
    ['no choice with held departments asks for one', null, 111, '111', { kind: 'none' }],
    ['no choice and nothing held closes with none', null, null, null, { kind: 'close', id: null }],
    ['held segments that are no numbers are passed over', 120, 111, 'x, 120 ,', { kind: 'held' }],
  ])('%s', (_, chosen, id, selectedId, expected) => {
    expect(_selectBack(chosen, id, selectedId)).toEqual(expected);
  });
});

describe('role choice', () => {
  // Order is kept as passed, so '3,1' is not sorted. In '2,x,,4.5,5' the letter, the empty segment
  // and the fraction fall out, which leaves 2 and 5.
  it.each<[string, string | null, number[]]>([
    ['none passed', null, []],
    ['in their order', '3,1', [3, 1]],
    ['segments that are no whole numbers left out', '2,x,,4.5,5', [2, 5]],
  ])('reads the ids passed: %s', (_, id, expected) => {
    expect(roleIdsOf(id)).toEqual(expected);
  });

  it('toggles in the order of choosing: a role tapped off and on again moves to the end', () => {
    // Traced: 2 is added, 1 goes behind it, the second 2 removes the first and leaves [1], 3 is
    // appended, and the last 2 is appended anew, giving [1, 3, 2].
    const steps = [2, 1, 2, 3, 2];
    const seen: number[][] = [];
    // Each result becomes the next call's input while seen keeps every stage. If toggleRole
    // changed its argument in place and returned it, all entries of seen would be one array
    // showing the final state, so the comparison also demands a new list per tap.
    steps.reduce<number[]>((chosen, r) => {
      const next = toggleRole(chosen, r);
      seen.push(next);
      return next;
    }, []);
    expect(seen).toEqual([[2], [2, 1], [1], [1, 3], [1, 3, 2]]);
  });
});

describe('the picker pages', () => {
  it('a department id that is no whole number opens the picker without one', async () => {
    // Only id is turned into a number here; parentId and selectedId pass through as text for the
    // page to split.
    expect(await propsOf(selectPartmentHandler, '/selectPartment?id=abc&parentId=100&selectedId=1,2')).toEqual({
      id: null,
      parentId: '100',
      selectedId: '1,2',
    });
  });

  it('the department picker opens at the siblings of the edited department, enters levels, drops crumbs and answers one id', async () => {
    kit.signIn('seller');
    kit.answer(CompanyDao, 'getAllDepartmentTree', tree);
    kit.answer(ChatDao, 'searchAddressBooks', []);
    await kit.open('/myAddressBook');
    // %2F and %2C are the encoded slash and comma, so the page gets the chain '100/110' and the
    // held ids '111,120'. The promise is kept without awaiting it, since it settles only when the
    // picker closes.
    const result = kit.push<number>('/selectPartment?id=111&parentId=100%2F110&selectedId=111%2C120');
    await screen.findByText('二车间');
    // The crumbs are queried anew on each call, because entering a level or tapping a crumb
    // changes them.
    const crumbs = () => screen.getAllByTestId('department-crumb').map((c) => c.textContent);
    expect(crumbs()).toEqual(['明达化纤', '生产部']);
    const rows = () => screen.getAllByTestId('department-row');
    // The rows are the children of the last crumb, 110, and the department passed as id is already
    // marked as chosen.
    expect(rows().map((r) => [r.textContent, r.dataset['chosen']])).toEqual([
      ['一车间', 'true'],
      ['二车间', 'false'],
    ]);
    // getByTestId throws on more than one match, so this also relies on 112 having no arrow: of
    // the two rows only 111 has departments below it.
    fireEvent.click(screen.getByTestId('department-enter'));
    await screen.findByText('甲班');
    expect(crumbs()).toEqual(['明达化纤', '生产部', '一车间']);
    // The first crumb is the root. Tapping it drops the crumbs behind it and lists the root's own
    // children, among them 质检部.
    fireEvent.click(screen.getAllByTestId('department-crumb')[0]!);
    await screen.findByText('质检部');
    // A department the member holds in another row is refused, and the choice cleared.
    fireEvent.click(screen.getByText('质检部'));
    fireEvent.click(screen.getByTestId('department-confirm'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['当前部门已存在，请重新选择']));
    expect(rows().every((r) => r.dataset['chosen'] === 'false')).toBe(true);
    // 130 is not in the held list '111,120', so this choice may close the picker. The refused tap
    // before may still hold the guard, hence the repeated tapping.
    fireEvent.click(screen.getByText('销售部'));
    expect(await tapUntilClosed('department-confirm', result)).toBe(130);
  });

  it('the role picker answers the chosen ids in the order of choosing, an empty list too', async () => {
    kit.signIn('seller');
    kit.answer(CompanyDao, 'getRoles', [Role.fromJson({ id: 1, roleName: '管理员' }), Role.fromJson({ id: 2, roleName: '业务员' })]);
    kit.answer(ChatDao, 'searchAddressBooks', []);
    await kit.open('/myAddressBook');
    const result = kit.push<number[]>('/selectRole?id=2');
    // The picker starts with [2] from the route. Tapping 业务员 (2) empties the list, 管理员 (1) makes
    // it [1], and 业务员 again makes it [1, 2].
    fireEvent.click(await screen.findByText('业务员'));
    fireEvent.click(screen.getByText('管理员'));
    fireEvent.click(screen.getByText('业务员'));
    expect(await tapUntilClosed('role-confirm', result)).toEqual([1, 2]);
    // The closed picker leaves with a transition; a tap on its confirm meanwhile would close the next one.
    await waitFor(() => expect(screen.queryAllByTestId('role-confirm')).toHaveLength(0));

    // Confirming with nothing chosen answers an empty list, which a caller can tell from the
    // undefined of a picker left by its back button.
    const none = kit.push<number[]>('/selectRole');
    await screen.findByText('业务员');
    expect(await tapUntilClosed('role-confirm', none)).toEqual([]);
  });
});

describe('the picker pages: texts, empty levels and going back', () => {
  // A page is opened first so that the picker is pushed on top of it and has somewhere to return
  // to. Waiting for its content keeps the picker from being pushed over a half-loaded page.
  const openBelow = async () => {
    kit.signIn('seller');
    kit.answer(ChatDao, 'searchAddressBooks', []);
    await kit.open('/myAddressBook');
    await screen.findByTestId('address-book-new-friends');
  };
  // The last title in document order is read, since the page underneath can have a title of its
  // own.
  const title = () => Array.from(document.querySelectorAll('.adm-nav-bar-title')).at(-1)!.textContent;
  const chosen = () => screen.getAllByTestId('department-row').map((r) => r.dataset['chosen']);

  it.each([
    ['zh', '选择部门', '确定', '请选择部门'],
    ['en', 'Select Department', 'Confirm', 'Please select Department'],
  ] as const)(
    'in %s a choice tapped again is dropped and 确定 asks for one; a choice survives a level entered; a leaf has no arrow',
    async (lang, heading, confirm, askForOne) => {
      await inLanguage(lang);
      await openBelow();
      kit.answer(CompanyDao, 'getAllDepartmentTree', tree);
      void kit.push('/selectPartment?id=111&parentId=100%2F110&selectedId=111%2C120');
      await screen.findByText('一车间');
      expect(title()).toBe(heading);
      expect(screen.getByTestId('department-confirm').textContent).toBe(confirm);
      // 一车间 was chosen through the route's id, so one tap takes the choice away and leaves both
      // rows unmarked.
      fireEvent.click(screen.getByText('一车间'));
      expect(chosen()).toEqual(['false', 'false']);
      // With no choice and '111,120' held, Confirm asks for a department and does not close. It is
      // tapped only while no toast has come, so that the list ends with exactly one.
      await waitFor(() => {
        if (kit.ui.toasts.length === 0) fireEvent.click(screen.getByTestId('department-confirm'));
        expect(kit.ui.toasts).toEqual([askForOne]);
      });
      fireEvent.click(screen.getAllByTestId('department-crumb')[0]!);
      await screen.findByText('质检部');
      // 110 and 130 have departments below them and 120 has none, so only the middle row lacks the
      // arrow.
      expect(screen.getAllByTestId('department-row').map((r) => r.querySelector('[data-testid="department-enter"]') !== null)).toEqual([true, false, true]);
      fireEvent.click(screen.getByText('质检部'));
      // The first arrow belongs to 110. The choice of 120 has to outlast both the level entered,
      // where its row is not shown, and the way back to the root.
      fireEvent.click(screen.getAllByTestId('department-enter')[0]!);
      await screen.findByText('二车间');
      fireEvent.click(screen.getAllByTestId('department-crumb')[0]!);
      await screen.findByText('质检部');
      expect(chosen()).toEqual(['false', 'true', 'false']);
    },
  );

  // A null tree and a root with an empty nodes list are different cases with different texts.
  // Neither offers Confirm, as there is no row to choose.
  it.each([
    ['an empty tree', null, '/selectPartment', '暂无内容'],
    ['a root without departments', Department.fromJson({ id: 100, name: '明达化纤', nodes: [] }), '/selectPartment?id=100', '暂无部门信息'],
  ])('%s shows its not-found text and no 确定', async (_, answer, path, text) => {
    await openBelow();
    kit.answer(CompanyDao, 'getAllDepartmentTree', answer);
    void kit.push(path);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('department-confirm')).toBeNull();
  });

  it('in English the role picker reads its texts; a failed load retries; without roles there is no 确定', async () => {
    await inLanguage('en');
    await openBelow();
    // The three answers serve successive loads: one role for the first picker, a failure for the
    // second picker and an empty list for its retry.
    const roles = kit.answer(CompanyDao, 'getRoles', [Role.fromJson({ id: 1, roleName: '管理员' })], Failure.noAnswer(), []);
    const result = kit.push('/selectRole?id=1');
    await screen.findByText('管理员');
    expect(title()).toBe('Choose roles');
    expect(screen.getByTestId('role-confirm').textContent).toBe('Confirm');
    expect(await tapUntilClosed('role-confirm', result)).toEqual([1]);
    await waitFor(() => expect(screen.queryAllByTestId('role-confirm')).toHaveLength(0));
    void kit.push('/selectRole');
    await screen.findByText('Retry');
    // Retry is tapped only while fewer than three loads were made. An unconditional tap could
    // start a fourth, and the exact count would then fail.
    await waitFor(() => {
      if (roles.mock.calls.length < 3) fireEvent.click(screen.getByText('Retry'));
      expect(roles).toHaveBeenCalledTimes(3);
    });
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByTestId('role-confirm')).toBeNull();
  });

  it.each([
    ['/selectRole', '/selectRole?id=1', '管理员'],
    ['/selectPartment', '/selectPartment?id=110&selectedId=110', '生产部'],
  ])('%s left by the back button answers nothing', async (path, route, shown) => {
    await openBelow();
    kit.answer(CompanyDao, 'getRoles', [Role.fromJson({ id: 1, roleName: '管理员' })]);
    kit.answer(CompanyDao, 'getAllDepartmentTree', tree);
    const result = kit.push(route);
    await screen.findByText(shown);
    // The route prefix picks the back button of the picker itself and not that of the address book
    // beneath.
    const back = document.querySelector(`section[data-route^="${path}"] .adm-nav-bar-back`)!;
    // The app-wide tap interval may still hold the window of a tap before.
    await waitFor(() => {
      // The tap is sent only while the picker is still on the stack; otherwise a repeated tap
      // might leave the address book as well.
      if (kit.paths().length > 1) fireEvent.click(back);
      expect(kit.paths()).toEqual(['/myAddressBook']);
    });
    expect(await result).toBeUndefined();
  });
});
