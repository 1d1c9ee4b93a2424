/*
 * Drives the certification pages in the browser: the personal and company forms, the region picker
 * and the sample picture's viewer. The first case is one long journey in which each step starts
 * from what the step before left, both in the open pages and in the sandbox's state, so its order
 * matters. The other two open the company form directly and measure positions on the screen. The
 * helpers tap, wait for the result and mostly return only when the sheet, dialog or page they
 * dealt with is gone, so that the next step cannot meet it again.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { certificationState } from '../../sandbox/routes/certification';
import { SANDBOX_OSS_CREDENTIALS, ossObjects } from '../../sandbox/routes/oss';
import { openLinkAs, openLinkByBroadcast, openProductsOfKind, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';
import { fingerDrag } from './finger';

// Face-certified but neither personally certified nor in a company: the browser cannot run a face verification.
const MOBILE = '13700137000';
/**
 * Read once when the module loads and handed to the file inputs from memory; a missing fixture
 * therefore fails the import, before a case runs.
 */
const PICTURE = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../../sandbox/fixtures/static/images/test/gradient.png', import.meta.url)),
};

/** Taps a picture control, takes "相册" in the camera-or-album sheet and answers the file input with the test picture. */
async function pickPicture(page: Page, control: Locator): Promise<void> {
  await pause(page);
  await control.click();
  // Of several elements with this text the last in document order is taken; without last() a
  // second match would make the click fail as ambiguous.
  const album = page.getByText('相册', { exact: true }).last();
  await album.waitFor(visible);
  await pause(page);
  // The wait for the chooser is set up before the tap, because the event can fire during the click
  // and would be missed by a wait started after it.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  chooser.catch(() => undefined); // the failure is reported where it is awaited
  await album.click();
  await (await chooser).setFiles(PICTURE);
  await album.waitFor({ state: 'hidden', timeout: 10000 });
}

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

async function confirmDialog(page: Page, button: string): Promise<void> {
  // Closed dialogs stay in the page, hidden; the role query sees only the open one.
  const dialog = page.getByRole('dialog');
  await dialog.waitFor(visible);
  await dialog.getByText(button, { exact: true }).click();
  // Waiting for the dialog to hide keeps the next step from tapping while it still covers the
  // page, and keeps a later role query from finding this one.
  await dialog.waitFor({ state: 'hidden', timeout: 10000 });
}

/**
 * Filling replaces the earlier text, so one list page serves several searches in a row. It does
 * not wait for results: the caller's next locator does.
 */
async function searchCompany(list: Locator, name: string): Promise<void> {
  await list.getByRole('searchbox').fill(name);
  await pause(list.page());
  await list.getByTestId('enterprise-search').click();
}

/**
 * The result page must be detached before this returns. The journey opens such a page twice, and a
 * leftover first one could be taken for the second.
 */
async function leaveResult(page: Page, heading: string): Promise<void> {
  const result = route(page, '/submitSuccess');
  await result.getByTestId('result-heading').getByText(heading, { exact: true }).waitFor(visible);
  await pause(page);
  await result.getByTestId('result-button').click();
  await result.waitFor({ state: 'detached', timeout: 10000 });
}

const cases: E2eCase[] = [
  {
    name: 'a face-certified user certifies himself from a product, then certifies a new company, applies to join one, claims another and certifies a refused one again',
    timeoutMs: 180000,
    async run({ page, baseUrl, sandbox }) {
      // Filled from the login on and read only after the claim, so the check there covers the
      // first company form as well as the claimed one.
      const latestAsked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/companies/register/newest')) latestAsked.push(r.url());
      });
      await startLoggedIn(page, baseUrl, sandbox, MOBILE);

      // A product whose bargain has succeeded: ordering it asks for a certification, without the face step.
      const list = await openProductsOfKind(page, '粘胶短纤');
      await list.getByTestId('product-item').filter({ hasText: '粘胶短纤 1.2D*38mm 本白 12号' }).click();
      const detail = route(page, '/product?');
      await detail.getByTestId('detail-purchase').waitFor(visible);
      await pause(page);
      await detail.getByTestId('detail-bargain').click();
      await confirmDialog(page, '去认证');
      const personal = route(page, '/personalCertification');
      await personal.getByTestId('personal-certification').waitFor(visible);
      // The comparison is exact, so a route carrying a query string fails here too.
      if ((await personal.getAttribute('data-route')) !== '/personalCertification') throw new Error(`opened ${await personal.getAttribute('data-route')}`);

      // Both sides through the file input; the recognised holder shows; no face step is due.
      await pickPicture(page, personal.getByTestId('id-front-tile').getByTestId('id-capture'));
      // The first side must show its picture before the second is picked, so each wait concerns
      // one upload.
      await personal.getByTestId('id-front-tile').locator('img[data-picked="true"]').waitFor(visible);
      await pickPicture(page, personal.getByTestId('id-back-tile').getByTestId('id-capture'));
      await personal.getByTestId('id-card-name').getByText('王芳', { exact: true }).waitFor(visible);
      await personal.getByTestId('id-card-number').getByText('330109199205150028', { exact: true }).waitFor(visible);
      await personal.getByTestId('personal-submit').getByText('提交认证', { exact: true }).waitFor(visible);
      await pause(page);
      await personal.getByTestId('personal-submit').click();
      const certified = route(page, '/personalCertificationSuccess');
      await certified.getByTestId('result-heading').getByText('认证成功').waitFor(visible);
      // The replaced page slides away first; it must then be gone, not left under its success page.
      await page
        .locator('section[data-route^="/personalCertification?"], section[data-route="/personalCertification"]')
        .first()
        .waitFor({ state: 'detached', timeout: 10000 });
      await certified.getByTestId('result-button').click();
      await certified.waitFor({ state: 'detached', timeout: 10000 });

      // The guide: join, a name not found, and the entry opens the form for the now certified user.
      await openLinkByBroadcast(page, sandbox, '/enterpriseCertificationGuide');
      const guide = route(page, '/enterpriseCertificationGuide');
      await pause(page);
      await guide.getByTestId('guide-join').click();
      const search = route(page, '/enterpriseList');
      await searchCompany(search, '杭州新织纺织科技有限公司');
      await pause(page);
      await search.getByTestId('certify-here').click();
      const form = route(page, '/enterpriseCertification');
      await form.getByTestId('enterprise-certification').waitFor(visible);
      await form.getByTestId('field-name').fill('杭州新织纺织科技有限公司');
      // Tapping the section's title takes the focus out of the name field. The credit code awaited
      // next is not typed by the test; the page has to fill it in for the name.
      await form.getByTestId('identity-section').getByText('企业资质信息').click();
      // A CSS attribute selector sees the value attribute in the markup, so this waits until the
      // page has written the code there.
      await form.locator('[data-testid="field-socialCreditCode"][value="91330109MA2H7K8L9M"]').waitFor(visible);
      await pickPicture(page, form.getByTestId('licence-box'));
      await form.locator('[data-testid="licence-box"][data-shows="picked"]').waitFor(visible);
      // Exactly one object may be in the store by now, the licence, under the directory given with
      // the credentials. Its key is kept to compare with the application sent later.
      const keys = [...ossObjects(sandbox.state).keys()];
      if (keys.length !== 1 || !keys[0]!.startsWith(`${SANDBOX_OSS_CREDENTIALS.dir}/`)) throw new Error(`the store holds ${JSON.stringify(keys)}`);
      await form.getByTestId('field-receiveEmail').fill('finance@xinzhi.example');
      await pause(page);
      await form.getByTestId('certification-submit').click();
      await leaveResult(page, '提交认证成功');
      const application = certificationState(sandbox.state).applications.at(-1)?.body;
      // With no application recorded, the optional chaining gives undefined, which differs from
      // the key, so that case fails here as well.
      if (application?.['businessLicenseImgPath'] !== keys[0] || application?.['socialCreditCode'] !== '91330109MA2H7K8L9M')
        throw new Error(`the application was ${JSON.stringify(application)}`);

      // A certified company: the application to join and its texts.
      await searchCompany(search, '苏州锦程纺织有限公司');
      await pause(page);
      await search.getByTestId('enterprise-action').getByText('申请加入').click();
      await confirmDialog(page, '确定');
      // Read before leaveResult, which taps the page away.
      await route(page, '/submitSuccess').getByTestId('result-text').getByText('等待管理员审核通过后即可解锁买货功能').waitFor(visible);
      await leaveResult(page, '申请加入提交成功');
      if (certificationState(sandbox.state).joinRequests.at(-1)?.companyId !== 'c-buyer-1') throw new Error('no join request reached the sandbox');

      // An uncertified company is claimed through the form, which loads no earlier application.
      await searchCompany(search, '嘉兴永盛纺织有限公司');
      await pause(page);
      await search.getByTestId('enterprise-action').getByText('认证企业').click();
      // The question mark asks for the form opened with parameters; the next checks rely on them.
      const claim = route(page, '/enterpriseCertification?');
      await claim.locator('[data-testid="field-socialCreditCode"][value="91330411MA2CD5E6F7"]').waitFor(visible);
      if (!(await claim.getAttribute('data-route'))?.includes('isObtain=true')) throw new Error('the claim did not pass isObtain');
      if (latestAsked.length !== 0) throw new Error(`the latest application was asked for: ${latestAsked.join(', ')}`);
      await claim.locator('.adm-nav-bar-back').click();
      // The form must be gone before the refused certification opens another one, or two forms
      // would stand in the page.
      await claim.waitFor({ state: 'detached', timeout: 10000 });

      // A refused certification: its reason, and "重新认证" puts the form in its place.
      await openLinkByBroadcast(page, sandbox, '/enterpriseCertificationFail?companyId=r-refused-1');
      const fail = route(page, '/enterpriseCertificationFail');
      await fail.getByTestId('fail-reason').getByText('营业执照照片模糊，请重新上传清晰的照片').waitFor(visible);
      await pause(page);
      await fail.getByTestId('result-button').click();
      // The start of the query is part of the path here, which tells the form apart from the
      // failure page, whose path begins with the same letters.
      const again = route(page, '/enterpriseCertification?name=');
      await again.locator('[data-testid="field-name"][value="宁波海纳纺织有限公司"]').waitFor(visible);
      // Detached, not merely covered: the form takes the failure page's place, so going back from
      // the form must not lead to it. The count after the form closes checks the same from the
      // other side.
      await fail.waitFor({ state: 'detached', timeout: 10000 });
      await again.locator('.adm-nav-bar-back').click();
      await again.waitFor({ state: 'detached', timeout: 10000 });
      if ((await page.locator('section[data-route^="/enterpriseCertificationFail"]').count()) !== 0) throw new Error('the failure page was left behind');
    },
  },
  {
    name: "the region picker's level list scrolls under a finger with the sheet kept, and the sheet dragged down by its title closes without a choice",
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/enterpriseCertification');
      const form = route(page, '/enterpriseCertification');
      const region = form.getByTestId('region-value');
      await region.waitFor(visible);
      const before = await region.textContent();
      await region.click();
      const sheet = page.getByTestId('drag-down-to-close');
      const list = sheet.getByTestId('area-list');
      await list.getByTestId('area-node').first().waitFor(visible);
      // The sheet stands once its top stops moving.
      let top = -1;
      // Ends when two readings 100 ms apart agree. With tops of 500, 300 and 300 it sleeps twice
      // and leaves top at 300, the resting place compared after the scroll.
      for (let now = (await sheet.boundingBox())!.y; now !== top; now = (await sheet.boundingBox())!.y) {
        top = now;
        await page.waitForTimeout(100);
      }
      const rows = (await list.boundingBox())!;
      // The finger goes up from 40 px above the list's lower edge to 40 px below its upper edge;
      // in a list 400 px high that is 320 px.
      await fingerDrag(page, { x: rows.x + rows.width / 2, y: rows.y + rows.height - 40 }, { x: rows.x + rows.width / 2, y: rows.y + 40 }, { ms: 400 });
      await page.waitForFunction(() => (document.querySelector('[data-testid="area-list"]')?.scrollTop ?? 0) > 0);
      // Time for a movement of the sheet to show before its top is compared exactly.
      await page.waitForTimeout(300);
      if ((await sheet.boundingBox())!.y !== top) throw new Error('the sheet moved with the list');
      const title = (await sheet.getByText('请选择所在地区').boundingBox())!;
      const height = (await sheet.boundingBox())!.height;
      // The drag's length follows the sheet's height. With a sheet 500 px high and a title 20 px
      // high at y 300, the finger goes from 310 to 650, down by 340 px.
      await fingerDrag(
        page,
        { x: title.x + title.width / 2, y: title.y + title.height / 2 },
        { x: title.x + title.width / 2, y: title.y + height * 0.7 },
        { ms: 600 },
      );
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      // The same text as before the picker opened means that closing it by the drag chose nothing.
      if ((await region.textContent()) !== before) throw new Error(`the region became ${await region.textContent()}`);
    },
  },
  {
    name: 'a sample picture of the form grows out of its place into the full-screen viewer and goes back onto it when tapped',
    timeoutMs: 60000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/enterpriseCertification');
      const form = route(page, '/enterpriseCertification');
      const sample = form.getByTestId('licence-sample');
      await sample.waitFor(visible);
      // Measured before the tap, while the sample still stands in the form; the viewer's first
      // frame is compared with it.
      const from = (await sample.boundingBox())!;
      await sample.click();
      await page.getByTestId('photo-view').waitFor(visible);
      // Held at its first frame, the page stands where the sample stands; at its last it fills the screen.
      const frame = (at: 'start' | 'end') =>
        page.evaluate((end) => {
          const el = document.querySelector<HTMLElement>('[data-slide-route="hero"]')!;
          for (const a of el.getAnimations()) {
            // Paused, the animation stays where currentTime puts it; left running, it could end
            // between the two measurements.
            a.pause();
            a.currentTime = end ? 300 : 0;
          }
          // The rectangle includes the transforms of the moment. Its numbers are copied into a
          // plain object to be returned from the page.
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }, at === 'end');
      const start = await frame('start');
      // One pixel of difference is allowed for rounding: a sample at x 16 accepts a start from 15
      // to 17.
      for (const key of ['x', 'y', 'width', 'height'] as const)
        if (Math.abs(start[key] - from[key]) > 1)
          throw new Error(`the viewer starts at ${JSON.stringify(start)}, the sample stands at ${JSON.stringify(from)}`);
      const end = await frame('end');
      const screen = page.viewportSize()!;
      if (Math.abs(end.x) > 1 || Math.abs(end.y) > 1 || Math.abs(end.width - screen.width) > 1) throw new Error(`the viewer ends at ${JSON.stringify(end)}`);
      // The animations were left paused by the measuring and would not end by themselves, so they
      // are finished before the viewer is tapped.
      await page.evaluate(() =>
        document
          .querySelector<HTMLElement>('[data-slide-route="hero"]')!
          .getAnimations()
          .forEach((a) => a.finish()),
      );
      await page.getByTestId('photo-view').click();
      await page.locator('[data-slide-route="hero"]').waitFor({ state: 'detached', timeout: 10000 });
      await sample.waitFor(visible);
    },
  },
];

export default cases;
