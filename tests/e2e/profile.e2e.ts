import { readFileSync } from 'node:fs';
import { uploadedAvatars } from '../../sandbox/routes/user';
import { headerSize } from '@/platform/image_codec';
import { route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A buyer whose avatar is the default one.
const BUYER = '13600136000';
const ALBUM_PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../../sandbox/fixtures/static/images/test/gradient.png', import.meta.url)),
};

const cases: E2eCase[] = [
  {
    name: 'the user changes the nickname and the avatar (album, square, upload), and the my page shows both',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      await page.getByTestId('tab-home').click();
      await page.getByTestId('personal-info').click();
      const info = route(page, '/personalInformation');
      await info.getByTestId('profile-nickname').getByText('陈静').waitFor(visible);

      await info.getByTestId('profile-nickname').click();
      const editor = route(page, '/personalInformationModify');
      await editor.getByTestId('modify-field').fill('陈静 & 锦程');
      await editor.getByTestId('modify-save').click();
      await editor.waitFor({ state: 'detached', timeout: 10000 });
      await info.getByTestId('profile-nickname').getByText('陈静 & 锦程').waitFor(visible);

      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      await info.getByTestId('profile-avatar').click();
      await (await chooser).setFiles(ALBUM_PHOTO);
      // The square starts as the photo's largest centred one; dragging it to the left edge moves the cut there.
      const square = page.getByTestId('crop-square');
      await square.waitFor(visible);
      const box = (await square.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
      await page.getByTestId('head-photo-use').click();
      await page.getByTestId('head-photo').waitFor({ state: 'detached', timeout: 15000 });
      await info.getByTestId('profile-avatar').locator('img[src*="/avatars/"]').waitFor(visible);
      // The 64 × 48 photo's square is 48 × 48, small enough to go up unscaled.
      const sent = uploadedAvatars(sandbox.state);
      if (sent.length !== 1 || JSON.stringify(headerSize(new Uint8Array(sent[0]!))) !== '{"width":48,"height":48}')
        throw new Error(`the upload was not the photo's square: ${sent.map((b) => JSON.stringify(headerSize(new Uint8Array(b)))).join()}`);

      await info.locator('.adm-nav-bar-back').click();
      await info.waitFor({ state: 'detached', timeout: 10000 });
      const row = page.getByTestId('personal-row');
      await row.getByTestId('personal-name').getByText('陈静 & 锦程').waitFor(visible);
      await row.locator('img[src*="/avatars/"]').waitFor(visible);
    },
  },
  {
    name: 'taps on 保存 while the editor goes out reach nothing beneath it: the photo is not asked for',
    async run({ page, baseUrl, sandbox }) {
      // The close lasts a quarter of a second, which a loaded machine's round trips can outlast: the page clock
      // (the close's timer) stands still and the animations crawl while the taps go in, so they land in it.
      await page.clock.install();
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      await page.getByTestId('tab-home').click();
      await page.getByTestId('personal-info').click();
      const info = route(page, '/personalInformation');
      await info.getByTestId('profile-nickname').getByText('陈静').waitFor(visible);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      let chooser = 0;
      page.on('filechooser', () => chooser++);
      const avatar = (await info.getByTestId('profile-avatar').boundingBox())!;

      await info.getByTestId('profile-nickname').click();
      const editor = route(page, '/personalInformationModify');
      await editor.getByTestId('modify-field').fill('陈静二');
      const save = (await editor.getByTestId('modify-save').boundingBox())!;
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
      await page.mouse.click(save.x + save.width / 2, save.y + save.height / 2);
      // The editor is on its way out: a second tap on 保存, and one where the avatar row lies beneath.
      await page.locator('section[data-route^="/personalInformationModify"].pt-exit').waitFor({ state: 'attached', timeout: 10000 });
      await page.mouse.click(save.x + save.width / 2, save.y + save.height / 2);
      await page.mouse.click(avatar.x + avatar.width / 2, avatar.y + avatar.height / 2);
      if ((await page.locator('section[data-route^="/personalInformationModify"].pt-exit').count()) !== 1)
        throw new Error('the editor was gone before the taps');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await page.clock.resume();
      await editor.waitFor({ state: 'detached', timeout: 10000 });
      await info.getByTestId('profile-nickname').getByText('陈静二').waitFor(visible);
      // A tap now reaches the page: the editor opens again, after anything the earlier taps began.
      await info.getByTestId('profile-introduction').click();
      await route(page, '/personalInformationModify').waitFor(visible);
      if (chooser !== 0 || (await page.locator('.adm-dialog, .adm-modal').count()) !== 0) throw new Error('a tap during the close reached the page beneath');
    },
  },
];

export default cases;
