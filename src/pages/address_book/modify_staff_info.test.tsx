// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@tests/support/deferred';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { ChatDao } from '@/services/dao/chat_dao';
import { CompanyDao } from '@/services/dao/company_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { Department } from '@/services/model/company/department';
import { Role } from '@/services/model/company/role';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { AggregateUserInfo } from '@/services/model/user/aggregate_user_info';
import { _getPartment, distinctIds, rowSegments } from './modify_staff_info';

/**
 * Shared by the tests below: it signs in, sets what the DAO methods answer, opens pages and
 * collects the toasts.
 */
const kit = pageKit();

/**
 * Department 120 stands after the whole branch of 110, so a depth-first walk (110, 111, 1111, 120)
 * gives another order than a walk level by level, which would reach 120 before 111.
 */
const tree = Department.fromJson({
  id: 100,
  name: '明达',
  nodes: [
    { id: 110, name: '生产部', parentId: 100, nodes: [{ id: 111, name: '一车间', parentId: 110, nodes: [{ id: 1111, name: '甲班', parentId: 111 }] }] },
    { id: 120, name: '质检部', parentId: 100, nodes: [] },
  ],
});
const roles = [Role.fromJson({ id: 1, roleName: '管理员' }), Role.fromJson({ id: 2, roleName: '业务员' })];

describe('the flat department list', () => {
  it('lists the tree depth first behind the root, each with its chain of parent ids and its name path', () => {
    // The root's entry carries no parentId. The chain of 1111 grows by one parent per level,
    // "100", "100/110", "100/110/111", and leaves out the department itself, while the name path
    // includes it.
    expect(_getPartment(tree)).toEqual([
      { name: '明达', id: 100 },
      { id: 110, parentId: '100', name: '明达/生产部' },
      { id: 111, parentId: '100/110', name: '明达/生产部/一车间' },
      { id: 1111, parentId: '100/110/111', name: '明达/生产部/一车间/甲班' },
      { id: 120, parentId: '100', name: '明达/质检部' },
    ]);
  });

  it.each([
    ['明达/生产部/一车间', ['明达', '一车间']],
    ['明达/质检部', ['明达', '质检部']],
    ['明达', ['明达']],
  ])('a row of %s shows %j', (path, shown) => {
    // Segments between the first and the last are dropped; a path of one segment stays a list of
    // one, which is how the page knows to draw no second text.
    expect(rowSegments(path)).toEqual(shown);
  });

  it('a save sends each department once, in the order it first stands', () => {
    expect(distinctIds([100, 120, 100, 111, 120])).toEqual([100, 120, 111]);
  });
});

/**
 * Sets the answers before it pushes the page, because the page loads as it opens. A null member
 * stands for an answer without a record; saveAnswers are given to the save calls in turn, with a
 * plain true when the test names none.
 */
async function openMember(member: Record<string, unknown> | null, ...saveAnswers: unknown[]) {
  kit.signIn('seller');
  kit.answer(UserDao, 'getAggregateInfo', member === null ? null : AggregateUserInfo.fromJson(member));
  kit.answer(CompanyDao, 'getAllDepartmentTree', tree);
  kit.answer(CompanyDao, 'getRoles', roles);
  const saved = kit.answer(CompanyDao, 'saveOrgUser', ...(saveAnswers.length > 0 ? saveAnswers : [true]));
  // The page below it, which answers nothing of its own here.
  kit.answer(ChatDao, 'searchAddressBooks', []);
  await kit.open('/myAddressBook');
  const result = kit.push<boolean>('/modifyStaffInfo?id=org-1');
  // The promise of the pushed page settles when that page closes. Wrapped in an object it is
  // handed over still pending; returned bare from an async function, it would make the caller wait
  // for the close.
  return { saved, result };
}

/**
 * Taps until the app-wide 300 ms guard takes a tap, each tap's outcome drawn before the next: tapped again while an
 * accepted tap was still on its way (a busy machine's turn can outlast the guard), a second tap was taken too and
 * added a second row.
 */
async function tapUntil(testId: string, done: () => boolean) {
  // The outcome is checked before the first tap as well, so a condition that already holds costs
  // no tap.
  for (let tries = 0; !done(); tries++) {
    if (tries === 20) throw new Error(`20 taps on ${testId} and none took`);
    // Read before the tap, so the wait below counts from the tap itself: if drawing took 40 ms,
    // 310 ms of the 350 remain.
    const at = Date.now();
    fireEvent.click(screen.getAllByTestId(testId).at(-1)!);
    // The guard hands an accepted tap on after a turn of its own, queued before this one; the act draws its outcome.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    // Leaves without waiting out the interval. The first tap of a following call may therefore be
    // dropped, which its own loop makes good.
    if (done()) return;
    // Dropped within 300 ms of an earlier tap: the next one past it.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, at + 350 - Date.now())));
  }
}

describe('staff editing', () => {
  it('shows the member; a department gone from the tree has no row but is saved back; a refused save stays, an accepted one closes with true', async () => {
    const { saved, result } = await openMember(
      {
        id: 'org-1',
        name: '陈晨',
        mobile: '13600001111',
        departments: [{ id: 111 }, { id: 990 }, { id: 120 }],
        roles: [{ id: 2 }, { id: 1 }],
      },
      false,
      true,
    );
    await screen.findByText('13600001111');
    // Three ids give two rows, as 990 has no entry in the flat list. Department 111 shows the
    // first and last segments of its path, which textContent runs together.
    expect(screen.getAllByTestId('staff-department').map((r) => r.textContent)).toEqual(['明达一车间', '明达质检部']);
    // The names follow the member's order, 2 then 1, not the order of the company's role list.
    expect(screen.getByTestId('staff-roles').textContent).toBe('业务员，管理员');
    // The member comes without an admin flag, which the page reads as false; this tap turns it to
    // true, the last argument of the save.
    fireEvent.click(screen.getByTestId('staff-admin'));
    await tapUntil('staff-confirm', () => saved.mock.calls.length > 0);
    expect(saved).toHaveBeenCalledWith('org-1', '陈晨', [111, 990, 120], [2, 1], true);
    // Refused: no word of success, and the page stays with its edits.
    await tapUntil('staff-confirm', () => saved.mock.calls.length > 1);
    expect(saved.mock.calls[0]).toEqual(saved.mock.calls[1]);
    // Two saves but one toast: the refused one returns before the message.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['已保存']));
    expect(await result).toBe(true);
  });

  it('确定 tapped again while the save is out, past the tap interval, sends nothing more; the page closes once with true', async () => {
    const answer = deferred<boolean>();
    // The answer is a function here, so the save stays pending until the test resolves it.
    const { saved, result } = await openMember({ id: 'org-1', name: '陈晨', departments: [{ id: 111 }], roles: [] }, () => answer.promise);
    await screen.findByText('陈晨');
    await tapUntil('staff-confirm', () => saved.mock.calls.length > 0);
    // The busy state has to be reached before the extra taps, since it is what they are meant to
    // meet.
    await waitFor(() => expect(screen.getByTestId('staff-confirm').getAttribute('aria-busy')).toBe('true'));
    // 450 ms later, well past the interval that drops quick second taps.
    await new Promise((r) => setTimeout(r, 450));
    fireEvent.click(screen.getByTestId('staff-confirm'));
    // Past 300 ms again, so the interval cannot be what stops the next tap; only the running save
    // is left to do it.
    await new Promise((r) => setTimeout(r, 350));
    fireEvent.click(screen.getByTestId('staff-confirm'));
    answer.resolve(true);
    expect(await result).toBe(true);
    // Counted after the page has closed, so a second save started by either extra tap would show
    // up here.
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('a member without departments is asked for one; two root rows are saved as the root once, without the absent flag', async () => {
    const { saved } = await openMember({ id: 'org-1', name: '林峰', departments: [], roles: [] });
    await screen.findByText('林峰');
    expect(screen.getByTestId('staff-roles').textContent).toBe('请选择');
    await tapUntil('staff-confirm', () => kit.ui.toasts.length > 0);
    expect(kit.ui.toasts).toEqual(['请选择部门']);
    expect(saved).not.toHaveBeenCalled();
    // Each tap adds one row holding the root's id. The rows are awaited one at a time because the
    // interval drops a second tap that comes too soon.
    await tapUntil('staff-department-add', () => screen.queryAllByTestId('staff-department').length === 1);
    await tapUntil('staff-department-add', () => screen.queryAllByTestId('staff-department').length === 2);
    expect(screen.getAllByTestId('staff-department').map((r) => r.textContent)).toEqual(['明达', '明达']);
    await tapUntil('staff-confirm', () => saved.mock.calls.length > 0);
    // The held ids are [100, 100] and go out as [100]; the flag missing from the member goes out
    // as false.
    expect(saved).toHaveBeenCalledWith('org-1', '林峰', [100], [], false);
  });

  it('shows the not-found view for a member answer without a record, and the network-error view for a failed load', async () => {
    await openMember(null);
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // The member answer is still null, yet the error view wins: the page looks for failures in all
    // three answers before it looks for a missing record.
    kit.answer(CompanyDao, 'getRoles', Failure.noAnswer());
    kit.push('/modifyStaffInfo?id=org-2');
    expect(await screen.findByText('重试')).toBeTruthy();
  });
});

describe('staff editing: texts, the pages it opens and a tree without departments', () => {
  it.each([
    ['zh', ['修改用户信息', '姓名', '修改', '手机号码', '部门', '角色', '管理员', '设置为企业系统管理员', '确定', '移除'], '请选择'],
    [
      'en',
      ['Modify user information', 'Name', 'Modify', 'Phone', 'Department', 'Role', 'Administrator', 'Set as company administrator', 'Confirm', 'Remove'],
      'Select',
    ],
  ] as const)('in %s reads its texts', async (lang, texts, select) => {
    await inLanguage(lang);
    await openMember({ id: 'org-1', name: '陈晨', mobile: '13600001111', departments: [{ id: 111 }], roles: [] });
    await screen.findByText('陈晨');
    // The exact match matters for short texts: otherwise the title 修改用户信息 alone would satisfy 修改.
    // The second argument of expect names the text that was not found.
    for (const text of texts) expect(screen.getAllByText(text, { exact: true }).length, text).toBeGreaterThan(0);
    expect(screen.getByTestId('staff-roles').textContent).toBe(select);
  });

  it('takes the edited name, a picked department and an empty role list, ignores a picker left without an answer, and saves them', async () => {
    const { saved, result } = await openMember({ id: 'org-1', name: '陈晨', departments: [{ id: 111 }, { id: 100 }], roles: [{ id: 2 }, { id: 9 }] });
    await screen.findByText('陈晨');
    // A role the company no longer has shows an empty name.
    expect(screen.getByTestId('staff-roles').textContent).toBe('业务员，');
    // Each tap needs its answer queued beforehand, because a spy without a queued value calls the
    // real openPage.
    const opened = vi.spyOn(NavigatorUtils, 'openPage');
    opened.mockResolvedValueOnce('陈晨晨');
    fireEvent.click(screen.getByTestId('staff-name-edit'));
    await screen.findByText('陈晨晨');
    opened.mockResolvedValueOnce(120);
    fireEvent.click(screen.getAllByTestId('staff-department')[0]!);
    await waitFor(() => expect(screen.getAllByTestId('staff-department').map((r) => r.textContent)).toEqual(['明达质检部', '明达']));
    opened.mockResolvedValueOnce(null);
    fireEvent.click(screen.getAllByTestId('staff-department')[1]!);
    opened.mockResolvedValueOnce('no list');
    fireEvent.click(screen.getByTestId('staff-roles'));
    // An ignored answer changes nothing on the screen to wait for, so the test waits for the
    // fourth call instead: name, two departments, roles.
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(4));
    // An empty list is a valid choice and clears the roles, unlike the string before it.
    opened.mockResolvedValueOnce([]);
    fireEvent.click(screen.getByTestId('staff-roles'));
    await waitFor(() => expect(screen.getByTestId('staff-roles').textContent).toBe('请选择'));
    // The last two addresses both carry id=2,9, which shows that "no list" left the roles alone;
    // selectedId=120,100 shows that the first pick had replaced 111 by then.
    expect(opened.mock.calls.map((c) => [c[0], decodeURIComponent(c[1])])).toEqual([
      ['申请加入企业', '/personalInformationModify?type=mofidyUserName&content=陈晨'],
      ['申请加入企业', '/selectPartment?id=111&parentId=100/110&selectedId=111,100'],
      // The root's row has no chain of parents.
      ['申请加入企业', '/selectPartment?id=100&selectedId=120,100'],
      ['申请加入企业', '/selectRole?id=2,9'],
      ['申请加入企业', '/selectRole?id=2,9'],
    ]);
    await tapUntil('staff-confirm', () => saved.mock.calls.length > 0);
    expect(saved).toHaveBeenCalledWith('org-1', '陈晨晨', [120, 100], [], false);
    expect(await result).toBe(true);
  });

  it('a retry runs all three loads again; with an empty tree the add control adds nothing and the held departments are saved', async () => {
    kit.signIn('seller');
    const member = kit.answer(UserDao, 'getAggregateInfo', AggregateUserInfo.fromJson({ id: 'org-1', name: '陈晨', departments: [{ id: 5 }] }));
    // Fails on the first load and answers an empty array on the second, which is no Department and
    // so gives the page an empty flat list.
    const tree = kit.answer(CompanyDao, 'getAllDepartmentTree', Failure.noAnswer(), []);
    const roleList = kit.answer(CompanyDao, 'getRoles', []);
    const saved = kit.answer(CompanyDao, 'saveOrgUser', true);
    kit.answer(ChatDao, 'searchAddressBooks', []);
    await kit.open('/myAddressBook');
    void kit.push('/modifyStaffInfo?id=org-1');
    fireEvent.click(await screen.findByText('重试'));
    await screen.findByText('陈晨');
    // Only the tree failed, but the three requests start together on every load, so each is
    // counted twice.
    expect([member.mock.calls.length, tree.mock.calls.length, roleList.mock.calls.length]).toEqual([2, 2, 2]);
    // Without the company's roles the role section shows its title alone.
    expect(screen.queryByTestId('staff-roles')).toBeNull();
    fireEvent.click(screen.getByTestId('staff-department-add'));
    expect(screen.queryAllByTestId('staff-department')).toHaveLength(0);
    await tapUntil('staff-confirm', () => saved.mock.calls.length > 0);
    // Department 5 has no row, but it still counts as a held department: the save passes the check
    // for an empty list and sends it back.
    expect(saved).toHaveBeenCalledWith('org-1', '陈晨', [5], [], false);
  });
});
