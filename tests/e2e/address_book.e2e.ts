/*
 * Checks a seller administrator's address book and the handling of membership applications, each
 * as a walk through the app's pages. The first case starts on the "my" page and goes by taps from
 * the book to a company's staff and their search. The second enters by links to two applications,
 * approves one and edits the new member, then rejects the other. Pages are found by route, and
 * texts are compared whole, so order and separators count. What the app sent is read from the
 * sandbox's address book state, whose audits and updates grow as the second case goes on.
 */
import type { Locator, Page } from 'playwright-core';
import { addressBookState } from '../../sandbox/routes/address_book';
import { openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The seller administrator of 绍兴柯桥明达化纤有限公司.
const MOBILE = '13800138000';

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

/**
 * Returns once the dialog is hidden, so the next tap is not caught by it. The button's text is
 * matched exactly, which keeps a longer text holding the same word from being taken.
 */
async function confirmDialog(page: Page, button: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor(visible);
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'hidden', timeout: 10000 });
}

/** Whether the element lies at least partly inside the box's visible height. */
async function inView(box: Locator, element: Locator): Promise<boolean> {
  // A box is null when the element is not visible, and that counts as out of view.
  const [outer, inner] = await Promise.all([box.boundingBox(), element.boundingBox()]);
  // Touching edges do not count. With a box from 100 to 600, an element starting at 590 is in view
  // and one starting at 600 is not.
  return outer !== null && inner !== null && inner.y < outer.y + outer.height && inner.y + inner.height > outer.y;
}

/**
 * Needs the "my" page to be showing. It returns after the first entry is visible, because callers
 * read the groups at once and would otherwise get an empty list.
 */
async function openAddressBook(page: Page): Promise<Locator> {
  await page.getByTestId('my-page').getByText('通讯录', { exact: true }).first().click();
  const book = route(page, '/myAddressBook');
  await book.getByTestId('address-book-item').first().waitFor(visible);
  return book;
}

const cases: E2eCase[] = [
  {
    name: 'the address book groups companies first and then #, A, D and H, its index bar scrolls to a letter, and a company opens its staff and their search',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, MOBILE);
      const book = await openAddressBook(page);

      const headers = await book.locator('[data-group-tag]').allTextContents();
      if (headers.join(' ') !== '我的企业 # A D H') throw new Error(`groups ${headers.join(' ')}`);
      const letters = await book.getByTestId('index-letter').allTextContents();
      // One entry fewer than the headers: the companies' group has no letter on the bar.
      if (letters.join(' ') !== '# A D H') throw new Error(`index bar ${letters.join(' ')}`);

      const scroller = book.getByTestId('index-bar-scroller');
      const huanghe = book.getByTestId('address-book-item').filter({ hasText: '黄河' });
      // Without this check the one after the tap would prove nothing, since the entry might have
      // been in view all along.
      if (await inView(scroller, huanghe)) throw new Error('黄河 was in view before the letter was touched');
      await book.getByTestId('index-letter').filter({ hasText: 'H' }).click();
      // Waits until the list has moved at all; a list not found counts as 0 and keeps the wait
      // going.
      await page.waitForFunction(() => (document.querySelector('section[data-route="/myAddressBook"] [data-testid="index-bar-scroller"]')?.scrollTop ?? 0) > 0);
      await huanghe.waitFor(visible);
      // Playwright calls an element visible even when it is scrolled out of sight, so the position
      // is compared as well.
      if (!(await inView(scroller, huanghe))) throw new Error('touching H did not bring 黄河 into view');

      await book.getByTestId('index-letter').filter({ hasText: '#' }).click();
      await pause(page);
      await book.getByTestId('address-book-item').filter({ hasText: '绍兴柯桥明达化纤有限公司' }).click();
      const contacts = route(page, '/businessContacts');
      // The exact text fixes the form: a department's path is joined with ">", and two departments
      // are parted by a comma and a blank.
      await contacts.getByTestId('business-contacts-item').filter({ hasText: '刘洋' }).getByText('生产部>一车间, 质检部', { exact: true }).waitFor(visible);

      await pause(page);
      await contacts.getByTestId('fake-search-bar').click();
      const search = route(page, '/businessContactsSearch');
      await search.getByRole('searchbox').fill('王');
      await search.getByTestId('contacts-search-action').click();
      await search.getByTestId('business-contacts-item').filter({ hasText: '王磊' }).waitFor(visible);
      // Counted after the expected member has shown; a list still unfiltered would give more than
      // one.
      const found = await search.getByTestId('business-contacts-item').count();
      if (found !== 1) throw new Error(`the staff search found ${found} members`);
    },
  },
  {
    name: 'a former member is approved with the restore, edited at once on the staff page with the department and role pickers, and another application is rejected',
    timeoutMs: 180000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, MOBILE);
      // Fetched once and read again after each decision, so this works as long as the sandbox adds
      // to this same array and does not replace it.
      const audits = addressBookState(sandbox.state).audits;

      await openLinkByBroadcast(page, sandbox, '/reviewApplyUser?id=6401');
      const review = route(page, '/reviewApplyUser');
      await review.getByTestId('review-agree').click();
      await confirmDialog(page, '确定');
      await page.getByText('你已经同意当前用户的申请').waitFor(visible);
      // The whole list is compared, so a second audit for the same tap would fail too. The `true`
      // is the restore of the former member.
      if (JSON.stringify(audits.map((a) => [a.applyId, a.status, a.recoveryUser])) !== '[[6401,1,true]]') throw new Error(`audits ${JSON.stringify(audits)}`);

      // The staff editing page of the new member takes the review's place.
      const staff = route(page, '/modifyStaffInfo');
      await staff.getByTestId('staff-department').first().waitFor(visible);
      if ((await page.locator('section[data-route^="/reviewApplyUser"]').count()) !== 0) throw new Error('the review stayed below the staff page');
      // A locator is looked up anew at each use, so `rows.nth(2)` below finds the row added later.
      const rows = staff.getByTestId('staff-department');
      const before = await rows.allTextContents();
      // Company and department stand in a row without anything between them, as the text of their
      // elements is run together.
      if (before.join(' | ') !== '绍兴柯桥明达化纤有限公司一车间 | 绍兴柯桥明达化纤有限公司质检部') throw new Error(`rows ${before.join(' | ')}`);

      await pause(page);
      await staff.getByTestId('staff-department-add').click();
      await rows.nth(2).waitFor(visible);
      await pause(page);
      await rows.nth(2).click();
      const picker = route(page, '/selectPartment');
      // A department the member already holds is refused.
      await picker.getByTestId('department-row').filter({ hasText: '质检部' }).getByText('质检部', { exact: true }).click();
      // The refusal leaves the picker open, and the walk down to another department goes on from
      // there.
      await picker.getByTestId('department-confirm').click();
      await page.getByText('当前部门已存在，请重新选择').waitFor(visible);
      for (const level of ['生产部', '一车间', '甲班']) {
        await picker.getByTestId('department-row').filter({ hasText: level }).getByTestId('department-enter').click();
        // The crumb shows that the level has been entered; only then are the rows those of the
        // next level.
        await picker.getByTestId('department-crumb').filter({ hasText: level }).waitFor(visible);
      }
      await picker.getByText('早班组', { exact: true }).click();
      await pause(page);
      await picker.getByTestId('department-confirm').click();
      await picker.waitFor({ state: 'detached', timeout: 10000 });
      await rows.nth(2).getByText('早班组', { exact: true }).waitFor(visible);

      await pause(page);
      await staff.getByTestId('staff-roles').click();
      const roles = route(page, '/selectRole');
      await roles.getByTestId('role-row').filter({ hasText: '仓库管理员' }).click();
      await pause(page);
      await roles.getByTestId('role-confirm').click();
      await roles.waitFor({ state: 'detached', timeout: 10000 });
      // The chosen role is added behind the one the member had, parted by a full-width comma.
      await staff.getByTestId('staff-roles').getByText('业务员，仓库管理员', { exact: true }).waitFor(visible);

      await staff.getByTestId('staff-admin').click();
      await pause(page);
      await staff.getByTestId('staff-confirm').click();
      await page.getByText('已保存', { exact: true }).waitFor(visible);
      await staff.waitFor({ state: 'detached', timeout: 10000 });
      const update = addressBookState(sandbox.state).updates.at(-1);
      // Without any update this stays undefined, which differs from the expected text and so
      // throws below.
      const sent = JSON.stringify(update && [update.id, update.departmentIds, update.roleIds, update.adminFlag]);
      // The department the tree no longer holds has no row, but the member keeps it.
      if (sent !== '["ab-org-chenchen",[111,120,990,11111],[2,3],true]') throw new Error(`saved ${sent}`);

      await openLinkByBroadcast(page, sandbox, '/reviewApplyUser?id=6402');
      const other = route(page, '/reviewApplyUser');
      await pause(page);
      await other.getByTestId('review-reject').click();
      await other.getByTestId('review-result').getByText('的申请已被拒绝').waitFor(visible);
      await other.getByTestId('review-decoration').waitFor(visible);
      // The two counts are added, so either button left on the card is enough to fail.
      if ((await other.getByTestId('review-agree').count()) + (await other.getByTestId('review-reject').count()) !== 0)
        throw new Error('the rejected card kept its buttons');
      // Both sides are compared as text, so the order of the fields matters as well as their
      // values. A rejection carries status 2 and no restore, where the approval had 1 and `true`.
      if (JSON.stringify(audits.at(-1)) !== JSON.stringify({ applyId: 6402, status: 2, recoveryUser: false, companyId: '1650384729301856257', mobile: MOBILE }))
        throw new Error(`audit ${JSON.stringify(audits.at(-1))}`);
    },
  },
];

export default cases;
