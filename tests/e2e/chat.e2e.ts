/*
 * Drives the chat, its settings, the complaint form and the friend request list in a browser page
 * against the sandbox, and exports the cases as a list. Each case opens a deep link as the same
 * user, acts on elements found mainly by test id, and checks what the page shows, in many places
 * also what the sandbox recorded. The world object that chatWorld returns holds both the records
 * and the switches, such as whether the partner answers; a switch has to be set before the message
 * it is meant to affect. Taps are spaced by a pause, and a sent message counts as echoed once its
 * status mark reads none.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page, Request } from 'playwright-core';
import { chatWorld, partnerText } from '../../sandbox/routes/chat';
import { openLinkAs, openLinkByBroadcast, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';
import { installFakeMicrophone } from './fake_microphone';

// 陈静 writes to 张伟, whose client answers each message a moment later.
const MOBILE = '13600136000';
/**
 * Goes into the toClientId of the chat links and into the sender of the messages the cases inject,
 * so that both land in the same conversation.
 */
const PARTNER = 'U1650384729301856001';

/**
 * Read once as the module loads, so a missing fixture stops the whole module before a case starts.
 * The complaint case sends the same bytes twice under two names.
 */
const PICTURE = {
  name: 'yarn.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../../sandbox/fixtures/static/images/test/gradient.png', import.meta.url)),
};

/**
 * Has the same shape as PICTURE, which is what lets sendFromAlbum take either of them.
 */
const VIDEO = {
  name: 'sample.webm',
  mimeType: 'video/webm',
  buffer: readFileSync(new URL('../../sandbox/fixtures/cdn/app/dev/videos/sd_sample.webm', import.meta.url)),
};

/** Waits for the sandbox to come to a state, looking every 50 ms for at most 20 s. */
async function until(what: string, test: () => boolean): Promise<void> {
  for (let i = 0; i < 400; i++) {
    // Looked at before the first wait, so a state already reached returns at once.
    if (test()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

/**
 * The question mark matters: the path of the settings page, /chatSetting, also begins with /chat.
 * Locators are lazy, so building one anew on each call costs nothing and holds no stale element.
 */
const chat = (page: Page) => route(page, '/chat?');
/**
 * Resolved at each use: last() means the bottom row at the moment it is acted on, not at the
 * moment the locator was made.
 */
const rows = (page: Page) => chat(page).getByTestId('chat-message');

/**
 * Needs the text input on screen, so not the hold-to-talk button. It returns right after the click
 * without waiting for the echo, and makes no pause of its own: a caller that has just tapped
 * pauses first, and waits on the row's status mark afterwards.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await chat(page).getByTestId('chat-input').fill(text);
  await chat(page).getByTestId('chat-send').click();
}

/** A photo or a video from the album, through the more panel and its select sheet. */
async function sendFromAlbum(page: Page, kind: 'photo' | 'video', file: typeof PICTURE): Promise<void> {
  await chat(page).getByTestId('chat-more').click();
  await chat(page).getByTestId(`chat-more-${kind}`).click();
  const album = page.getByText(kind === 'photo' ? '从相册选择照片' : '从相册选择视频', { exact: true });
  await album.waitFor(visible);
  // The sheet was opened by a tap, and the choice in it is the next one.
  await pause(page);
  // Listening starts before the tap, since the event may fire while the click is still being
  // carried out.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  // If the click throws, nothing awaits the chooser any more and its later timeout would be an
  // unhandled rejection. This handler absorbs that. It hides no failure, because catch returns a
  // new promise and the await below still sees the original one reject.
  chooser.catch(() => undefined);
  await album.click();
  await (await chooser).setFiles(file);
}

/**
 * The locator is not tied to one row: once the user sends another message, it points to that one.
 * and() asks for both conditions on the same element.
 */
async function lastMine(page: Page): Promise<Locator> {
  return rows(page).and(page.locator('[data-mine="true"]')).last();
}

const cases: E2eCase[] = [
  {
    name: 'a chat: the session is found, a text and a picture go out and are echoed, the partner answers, a quota refusal asks once, the history comes back from the device, and the settings mute, block and clear',
    timeoutMs: 150000,
    // The steps share one chat and lean on each other: the first text is what the reopened history
    // is recognised by, the row count taken on leaving must match on return, and the clearing
    // comes last because it empties the list.
    async run({ page, baseUrl, sandbox }) {
      const world = chatWorld(sandbox.state);
      await openLinkAs(page, baseUrl, sandbox, MOBILE, `/chat?toClientId=${PARTNER}`);
      await chat(page).getByTestId('chat-input').waitFor(visible);
      await chat(page).locator('.adm-nav-bar-title').getByText('张伟').waitFor(visible);

      // A text: the spinner while it is on its way, no mark once the service echoed it.
      world.partnersAnswer = false;
      await sendText(page, 'POY 150D 还有现货吗？');
      const sent = await lastMine(page);
      await sent.getByText('POY 150D 还有现货吗？').waitFor(visible);
      // Attached is enough here: a status without a mark may take up no room, and Playwright
      // counts an element with an empty box as not visible.
      await sent.locator('[data-testid="chat-status"][data-mark="none"]').waitFor({ state: 'attached', timeout: 15000 });
      // count() does not wait, so it is asked only after the echo, when the page has had time to
      // react to the sending.
      if ((await chat(page).getByTestId('chat-send').count()) !== 0) throw new Error('the send button stays after sending');

      // The partner's answer arrives at the bottom.
      world.partnersAnswer = true;
      await pause(page);
      await sendText(page, '要10吨');
      await rows(page).last().getByText('您好，请问需要哪个规格？').waitFor(visible);
      // The text was found in the bottom row; this makes sure that the row belongs to the partner.
      // The attribute is a string, hence the comparison with 'false' in quotes.
      if ((await rows(page).last().getAttribute('data-mine')) !== 'false') throw new Error('the answer is not the newest row');

      // A picture from the album: its thumbnail, then the echo.
      await pause(page);
      await sendFromAlbum(page, 'photo', PICTURE);
      // Type 2 marks a picture. Filtering on it keeps the locator on the sent picture when the
      // partner's text answer comes in below it.
      const picture = rows(page).and(page.locator('[data-type="2"]')).last();
      await picture.getByTestId('chat-thumb').waitFor(visible);
      await picture.locator('[data-testid="chat-status"][data-mark="none"]').waitFor({ state: 'attached', timeout: 15000 });
      // The two texts before it upload nothing, so the picture's file has to be the single entry.
      if (world.uploads.size !== 1) throw new Error(`${world.uploads.size} uploads`);
      await rows(page).last().getByText('收到，我们这边有现货。').waitFor(visible);

      // The sent picture opens from its full-size copy on the device, drawn, and without asking the network for it.
      const asked: string[] = [];
      // Attached before the tap, so that an image request made while the viewer opens is caught as
      // well.
      const onRequest = (r: Request) => {
        if (r.resourceType() === 'image') asked.push(r.url());
      };
      page.on('request', onRequest);
      await pause(page);
      await picture.getByTestId('chat-thumb').click();
      const photo = page.getByTestId('photo-view').locator('img');
      await photo.waitFor(visible);
      // A visible img can still be empty, and complete is true for a failed image too. Only a
      // natural width above 0 shows that the picture was decoded.
      await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0, await photo.elementHandle());
      page.off('request', onRequest);
      // Addresses of pictures held on the device, such as blob: or data:, do not begin with http
      // and pass.
      if (asked.some((u) => u.startsWith('http'))) throw new Error(`the picture was asked of the network: ${asked.join(', ')}`);
      await pause(page);
      await page.getByTestId('photo-view').click();
      await page.getByTestId('photo-view').waitFor({ state: 'detached' });

      // Away and back: the history from the device.
      const shown = Number(await chat(page).getByTestId('chat-list').getAttribute('data-count'));
      await pause(page);
      await chat(page).locator('.adm-nav-bar-back').click();
      // With the old section gone, rows found from here on belong to the reopened chat.
      await chat(page).waitFor({ state: 'detached' });
      const requests: string[] = [];
      // Registered between leaving and reopening, so requests of the first opening do not count
      // against the check below.
      page.on('request', (r) => requests.push(r.url()));
      await openLinkAsAgain(page, sandbox);
      // waitFor is strict: two rows with this text would make it throw, so a doubled message
      // already fails here.
      await rows(page).filter({ hasText: 'POY 150D 还有现货吗？' }).waitFor(visible);
      const again = Number(await chat(page).getByTestId('chat-list').getAttribute('data-count'));
      if (again !== shown) throw new Error(`${again} rows after opening again, ${shown} before`);
      if (requests.some((u) => u.includes('/chat/message/list'))) throw new Error('the history was asked of the server');

      // The daily quota is used: one dialog, also when a second refusal comes while it is open.
      world.refuseNext.push({ status: 3, errorReason: null });
      await page.locator('body').click({ position: { x: 5, y: 300 } });
      await pause(page);
      await sendText(page, '第一条');
      const dialog = page.getByRole('dialog');
      await dialog.getByText('联系客服', { exact: true }).waitFor(visible);
      // The refusal shows twice, as a dialog and as a mark on the row. By now the relay has
      // received the message, which the next step picks up as its latest.
      await (await lastMine(page)).locator('[data-mark="failed"]').waitFor(visible);
      // The service answers the same message once more while the dialog is open.
      const first = world.relay!.received.at(-1)!;
      // The second refusal is built from the message the relay received last. Its own fields are
      // spread first, so they tie the answer to the same message while the id, messageId, seq and
      // status written after them win.
      await world.relay!.deliver(first.clientId, {
        ...first.payload,
        id: 77,
        messageId: 'M77',
        seq: Date.now(),
        fromClientId: first.clientId,
        status: 3,
        errorReason: null,
      });
      await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length > 0);
      await chat(page).getByTestId('chat-list').getByText('第一条').first().waitFor(visible);
      // The role finds any dialog on the page, so a second refusal dialog would raise the count to
      // 2.
      if ((await dialog.count()) !== 1) throw new Error(`${await dialog.count()} refusal dialogs`);
      await dialog.getByText('返回', { exact: true }).click();
      await dialog.waitFor({ state: 'hidden' });

      // Settings: mute, block after the question, clear.
      await pause(page);
      await chat(page).getByTestId('chat-settings').click();
      const settings = route(page, '/chatSetting');
      await settings.getByTestId('chat-setting-mute').click();
      await settings.locator('[data-testid="chat-setting-mute"].adm-switch-checked').waitFor(visible);
      await pause(page);
      await settings.getByTestId('chat-setting-block').click();
      await page.getByRole('dialog').getByText('确定', { exact: true }).click();
      await settings.locator('[data-testid="chat-setting-block"].adm-switch-checked').waitFor(visible);
      await pause(page);
      await settings.getByTestId('chat-setting-clear').click();
      await page.getByRole('dialog').getByText('确定', { exact: true }).click();
      await page.getByText('操作成功').waitFor(visible);
      // The switches could turn on the page alone. The call log shows that the requests reached
      // the sandbox, with true at the end of the entry for switching on.
      if (!world.calls.some((c) => c.startsWith('notDisturb') && c.endsWith('true'))) throw new Error(`calls: ${world.calls.join(', ')}`);
      if (!world.calls.some((c) => c.startsWith('blacklist') && c.endsWith('true'))) throw new Error(`calls: ${world.calls.join(', ')}`);
      await pause(page);
      await settings.locator('.adm-nav-bar-back').click();
      await settings.waitFor({ state: 'detached' });
      // The chat is not opened again here, so its list has to follow the clearing that was done on
      // the settings page.
      await chat(page).locator('[data-testid="chat-list"][data-count="0"]').waitFor(visible);
    },
  },
  {
    name: 'a lost connection after the login was renewed comes back on the new refresh token, which the broker takes, and a message sent meanwhile shows once',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      const tokens = sandbox.state.tokens;
      // A login within the app's five minutes of its end: the next request renews it first.
      tokens.lifetimeMs = 200_000;
      // Logs in while the lifetime is 200 s, less than the app's five minutes (300 s), so the
      // login is due for renewal from the start. Setting the lifetime after this call would be too
      // late for it.
      const world = await openQuietChat(page, baseUrl, sandbox);
      const relay = world.relay!;
      // The profile's code is the user's client id on the relay. A missing account would give the
      // string 'undefined', and the wait for the connection below would time out.
      const me = String(sandbox.state.accounts.find(MOBILE)?.profile['code']);
      // A function, so that each call sees the connects made up to then. Connects under other
      // client ids are left out.
      const mine = () => relay.connects.filter((c) => c.clientId === me);
      await until('the connection as the user', () => mine().length > 0 && relay.connected(me));
      // The connection in force before the cut. Its password is the refresh token it came up on,
      // which the checks below compare with.
      const first = mine().at(-1)!;
      // Raised before the request that brings the renewal: with two hours to run, the renewed
      // login is not due for another renewal, and its token stays in force for the reconnection.
      tokens.lifetimeMs = 2 * 60 * 60 * 1000;
      await pause(page);
      await chat(page).getByTestId('chat-settings').click();
      const settings = route(page, '/chatSetting');
      // The switch is used for the request it sends, which makes the app renew the login first.
      await settings.getByTestId('chat-setting-mute').click();
      await settings.locator('[data-testid="chat-setting-mute"].adm-switch-checked').waitFor(visible);
      // Once the sandbox no longer knows the old token, it has been replaced. The live connection
      // was still made with it, so only a new connect can show which token the app uses now.
      await until('the renewal of the login the connection came up on', () => tokens.byRefreshToken(first.password ?? '') === null);
      await pause(page);
      await settings.locator('.adm-nav-bar-back').click();
      await settings.waitFor({ state: 'detached' });

      // Both counts are taken before the cut, so that connects and refusals from earlier do not
      // enter the result.
      const seen = mine().length;
      const refusedBefore = relay.refused.length;
      // drop tells whether there was a connection to cut; without one the rest would prove
      // nothing.
      if (!relay.drop(me)) throw new Error('the user was not connected');
      // The session's key in the map is the sessionCommonNo that ties the injected message to the
      // open chat.
      const commonNo = [...world.sessions.keys()][0]!;
      // Handed to the relay right after the cut, so the message has to wait for the reconnection
      // to reach the page.
      await relay.deliver(
        me,
        partnerText({ id: 901, messageId: 'AWAY1', seq: Date.now(), sessionCommonNo: commonNo, from: PARTNER, to: me, content: '断线时发来的消息' }),
      );
      await rows(page)
        .filter({ hasText: '断线时发来的消息' })
        .waitFor({ ...visible, timeout: 20000 });
      await pause(page);
      // The echo of this text shows that the new connection carries messages out as well as in.
      await sendText(page, '重连之后');
      await (await lastMine(page)).locator('[data-testid="chat-status"][data-mark="none"]').waitFor({ state: 'attached', timeout: 15000 });
      const again = mine().slice(seen);
      if (relay.refused.length !== refusedBefore) throw new Error(`the reconnection was refused ${relay.refused.length - refusedBefore} times`);
      // Exactly one connect since the cut, not on the old token, and on one the sandbox still
      // knows. A single connect that used the first password again would pass the count but fail
      // the second test.
      if (again.length !== 1 || again[0]!.password === first.password || tokens.byRefreshToken(again[0]!.password ?? '') === null)
        throw new Error(`${again.length} reconnection(s), not one on the token in force`);
      // Counted only after the send and its echo, so that a copy brought in late by the
      // reconnection would be seen too.
      const away = await rows(page).filter({ hasText: '断线时发来的消息' }).count();
      if (away !== 1) throw new Error(`the message sent meanwhile shows ${away} times`);
    },
  },
  {
    name: 'a chat about a supply post: the card under the app bar, "咨询" sends a picture of the post whose "查看详情" opens the post',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      chatWorld(sandbox.state).partnersAnswer = false;
      // The extension parameters tie the chat to a post; the id is the one the detail page is
      // checked for at the end.
      await openLinkAs(page, baseUrl, sandbox, MOBILE, `/chat?toClientId=${PARTNER}&extensionType=0&extensionId=sd-101`);
      const card = chat(page).getByTestId('chat-post-card');
      await card.waitFor(visible);
      const bar = await chat(page).locator('.qx-appbar').boundingBox();
      const box = await card.boundingBox();
      // boundingBox gives null for an element that is not drawn. Otherwise the card must start no
      // higher than the bar's lower edge, less 1 px for rounding: under a bar at 0 that is 44 px
      // high, a card at 43 passes and one at 42 fails.
      if (!bar || !box || box.y < bar.y + bar.height - 1) throw new Error('the card covers the app bar');
      await pause(page);
      await card.getByTestId('chat-post-consult').click();
      await card.waitFor({ state: 'detached' });
      const picture = rows(page).and(page.locator('[data-type="2"]')).last();
      await picture.getByTestId('chat-thumb').waitFor(visible);
      await picture.locator('[data-testid="chat-status"][data-mark="none"]').waitFor({ state: 'attached', timeout: 15000 });
      await pause(page);
      await picture.getByTestId('chat-view-details').click();
      // Matches the beginning of the route, so further parameters after the id do no harm.
      await page.locator('section[data-route^="/supplyDemandDetail?id=sd-101"]').waitFor(visible);
    },
  },
  {
    name: 'a long history pages in from the device as the user scrolls up, 15 at a time, and the messages on screen stay where they are',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      const world = await openQuietChat(page, baseUrl, sandbox);
      // Forty messages of the partner, a minute apart, reach the device while the chat is open.
      const me = String(sandbox.state.accounts.find(MOBILE)?.profile['code']);
      const commonNo = [...world.sessions.keys()][0]!;
      // Message i is dated i minutes after this, so number 40 lies 20 minutes back. The rising seq
      // makes the numbers follow the order of the history, on which the page limits below rest.
      const start = Date.now() - 60 * 60_000;
      for (let i = 1; i <= 40; i++) {
        // Delivered one after another under ids 501 to 540 and messageIds H1 to H40, so that none
        // repeats another.
        await world.relay!.deliver(
          me,
          partnerText({ id: 500 + i, messageId: `H${i}`, seq: start + i * 60_000, sessionCommonNo: commonNo, from: PARTNER, to: me, content: `历史消息 ${i}` }),
        );
      }
      // Leaves the chat only after the last message has arrived, since it is the device's copy
      // that is read on return.
      await rows(page).filter({ hasText: '历史消息 40' }).waitFor(visible);
      await pause(page);
      await chat(page).locator('.adm-nav-bar-back').click();
      await chat(page).waitFor({ state: 'detached' });
      await openLinkAsAgain(page, sandbox);
      const list = chat(page).getByTestId('chat-list');
      // Only the newest page is loaded after reopening: 15 of 40, so messages 26 to 40.
      await chat(page).locator('[data-testid="chat-list"][data-count="15"]').waitFor({ state: 'attached' });
      await rows(page).filter({ hasText: '历史消息 40' }).waitFor(visible);

      // Just short of the top, then the last stretch up: the page put in above leaves the message where the stretch took it.
      const oldest = chat(page).getByText('历史消息 27', { exact: true });
      const y = async () => (await oldest.boundingBox())?.y ?? Number.NaN;
      // Scroll positions run from 0 at the bottom to a negative value at the top. With 2000 px of
      // content in a box of 600, this sets -(2000 - 600 - 30) = -1370, which is 30 px short of the
      // top at -1400.
      await list.evaluate((e) => (e.scrollTop = -(e.scrollHeight - e.clientHeight - 30)));
      await oldest.waitFor(visible);
      const before = await y();
      // The remaining 30 px to the top, which make the list load the next page.
      await list.evaluate((e) => (e.scrollTop = -(e.scrollHeight - e.clientHeight)));
      await chat(page).locator('[data-testid="chat-list"][data-count="30"]').waitFor({ state: 'attached' });
      // Thirty loaded messages reach from 40 down to 11.
      await chat(page).getByText('历史消息 11', { exact: true }).waitFor({ state: 'attached' });
      const after = await y();
      // Scrolling up by 30 px moves the messages down by 30, and the page put in above should add
      // nothing to that. A message at 120 should end at 150, with 148 to 152 accepted.
      if (Math.abs(after - (before + 30)) > 2) throw new Error(`the message on screen moved from ${before} to ${after} (30 px expected from the scroll)`);

      // The last page brings 10: the spinner above the oldest message goes. A scroll to the top within 500 ms of
      // the page before loads nothing, so the user scrolls up again until the page comes.
      const all = chat(page).locator('[data-testid="chat-list"][data-count="40"]');
      for (;;) {
        // Down a little and, a frame later, up to the top again: each turn is a scroll of its own.
        await list.evaluate(async (e) => {
          e.scrollTop = -(e.scrollHeight - e.clientHeight - 40);
          // The second callback runs in the frame after the first, so the browser has reported the
          // step down before the step up follows. Set back to back, the two positions would merge
          // into one scroll.
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          e.scrollTop = -(e.scrollHeight - e.clientHeight);
        });
        // A timeout becomes false instead of an error, and the loop turns again. Two tries of 400
        // ms outlast the 500 ms in which nothing loads.
        if (
          await all.waitFor({ state: 'attached', timeout: 400 }).then(
            () => true,
            () => false,
          )
        )
          break;
      }
      await chat(page).getByTestId('chat-more-spinner').waitFor({ state: 'detached' });
      // exact is needed: as part of a text, 历史消息 1 would also match 10 to 19.
      await chat(page).getByText('历史消息 1', { exact: true }).waitFor(visible);
    },
  },
  {
    name: "voice and video: held 0.8 s a recording is refused as too short, held 61.5 s it goes out as 60''; a video from the album shows its cover and opens in the player",
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      const world = chatWorld(sandbox.state);
      world.partnersAnswer = false;
      // The microphone and the clock are both in place before the link is opened, so that the app
      // starts with them.
      await installFakeMicrophone(page);
      // The recording's length is the page clock's: it stands still while the test holds the button, and runs on when told.
      await page.clock.install();
      await openLinkAs(page, baseUrl, sandbox, MOBILE, `/chat?toClientId=${PARTNER}`);
      await chat(page).getByTestId('chat-input').waitFor(visible);
      await pause(page);
      await chat(page).getByTestId('chat-voice-toggle').click();
      const talk = chat(page).getByTestId('chat-hold-to-talk');
      await talk.waitFor(visible);

      // Presses the talk button for ms of page time and lets go. The waits follow the button from
      // pending through recording back to rest, and each has to be met before the clock moves on.
      // The clock runs again at the end, so that the app's timers work for the steps after it.
      const hold = async (ms: number) => {
        const box = (await talk.boundingBox())!;
        // The clock cannot be stopped at a moment already past, so it stops a second after the
        // page's own present time.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await chat(page).locator('[data-testid="chat-hold-to-talk"][data-phase="pending"]').waitFor(visible);
        // Page time for the press to turn from pending into a recording; it is not part of the
        // caller's ms.
        await page.clock.runFor(350);
        await chat(page).locator('[data-testid="chat-hold-to-talk"][data-record-state="1"]').waitFor(visible);
        await page.getByTestId('voice-dialog').waitFor(visible);
        await page.clock.runFor(ms);
        await page.mouse.up();
        await chat(page).locator('[data-testid="chat-hold-to-talk"][data-phase="rest"]').waitFor(visible);
        await page.clock.resume();
      };

      await hold(800);
      await page.getByText('说话时间太短').waitFor(visible);
      // Type 4 marks a voice message. The count is asked after the notice, when the app has
      // already decided on the recording.
      if ((await rows(page).and(page.locator('[data-type="4"]')).count()) !== 0) throw new Error('a recording of 0.8 s was sent');

      await pause(page);
      // Held past the minute: the bubble and the metadata must both say 60 s, not 61.5 s.
      await hold(61_500);
      const voice = rows(page).and(page.locator('[data-type="4"]')).last();
      await voice.getByText("60''").waitFor(visible);
      await voice.locator('[data-testid="chat-status"][data-mark="none"]').waitFor({ state: 'attached', timeout: 15000 });
      // The short recording was never sent, so the first message of type 4 on the relay is the
      // long one.
      const sent = world.relay!.received.find((r) => r.payload['type'] === 4);
      // The metadata travels as JSON text. With no message found, the empty object leads to the
      // error below instead of a failure in parsing.
      const meta = JSON.parse(String(sent?.payload['metadata'] ?? '{}')) as { durationMs?: number; suffix?: string };
      if (meta.durationMs !== 60_000 || meta.suffix !== 'aac') throw new Error(`the voice message went out with ${JSON.stringify(meta)}`);
      // The stored bytes are checked below. ADTS opens with twelve set bits, then a version bit
      // and two layer bits that are 0. The mask 0xf6 skips the version bit and the last bit, so
      // 0xff 0xf1 passes and 0xff 0xfb fails.
      const upload = [...world.uploads.entries()].find(([k]) => k.endsWith('.aac'))?.[1];
      if (!upload) throw new Error(`uploads: ${[...world.uploads.keys()].join(', ')}`);
      // Where the browser encodes AAC, the file is ADTS, as the platform's other clients read it.
      if (
        (await page.evaluate(() => MediaRecorder.isTypeSupported('audio/mp4;codecs=mp4a.40.2'))) &&
        (upload.bytes[0] !== 0xff || (upload.bytes[1]! & 0xf6) !== 0xf0)
      )
        throw new Error('the AAC recording was not sent as ADTS');

      // A video from the album: its cover in the bubble, the player on a tap.
      await pause(page);
      // The same toggle brings the text input back in place of the talk button.
      await chat(page).getByTestId('chat-voice-toggle').click();
      await chat(page).getByTestId('chat-input').waitFor(visible);
      await pause(page);
      await sendFromAlbum(page, 'video', VIDEO);
      const video = rows(page).and(page.locator('[data-type="3"]')).last();
      await video.getByTestId('chat-thumb').waitFor(visible);
      await video.locator('[data-testid="chat-status"][data-mark="none"]').waitFor({ state: 'attached', timeout: 20000 });
      await pause(page);
      await video.getByTestId('chat-media').click();
      await page.getByTestId('video-page').waitFor(visible);
      // Its back button closes the player alone: the chat stays open under it.
      await pause(page);
      // Looked up inside the player, so that the back button of the chat below is not the one
      // pressed.
      await page.getByTestId('video-page').getByRole('button', { name: 'back' }).click();
      await page.getByTestId('video-page').waitFor({ state: 'detached' });
      await chat(page).getByTestId('chat-input').waitFor(visible);
    },
  },
  {
    name: 'a chat complaint with two pictures from the settings ends on its thanks, with the pictures’ signed addresses',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      const world = await openQuietChat(page, baseUrl, sandbox);
      await pause(page);
      await chat(page).getByTestId('chat-settings').click();
      await pause(page);
      await route(page, '/chatSetting').getByTestId('chat-setting-complain').click();
      const form = route(page, '/complaints2');
      await form.getByTestId('complaint-text').fill('对方发布虚假报价，要求先付定金。');
      await pause(page);
      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      chooser.catch(() => undefined);
      await form.getByTestId('complaint-add').click();
      await (await chooser).setFiles([PICTURE, { ...PICTURE, name: 'yarn2.png' }]);
      // The selector admits only pictures that have not failed, so a second match means that both
      // are in.
      await form.locator('[data-testid="complaint-picture"][data-failed="false"]').nth(1).waitFor(visible);
      await form.getByTestId('complaint-count').getByText('2/9').waitFor(visible);
      await pause(page);
      await form.getByTestId('complaint-submit').click();
      await page.getByText('投诉已提交 感谢你的支持').waitFor(visible);
      await form.waitFor({ state: 'detached' });
      const sent = world.complaints[0];
      const images = sent?.['images'] as string[] | undefined;
      // With no complaint recorded, the optional chaining leads to this error, which shows what
      // arrived, rather than to a TypeError.
      if (sent?.['path'] !== '/chat/complaintChatInformation' || images?.length !== 2 || !images.every((a) => a.includes('/oss-signed?key='))) {
        throw new Error(`the complaint sent: ${JSON.stringify(sent)}`);
      }
      // The in operator would throw on undefined; the check above has already ruled that out.
      if ('complaintInformation' in sent) throw new Error('a chat complaint carries complaintInformation');
    },
  },
  {
    name: 'a friend request agreed from the list turns to "已添加"; the older ones follow on the second page under their own group',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/friendRequestList');
      const list = route(page, '/friendRequestList');
      // Resolved at each use, so after the agreement the same locator reads the first row as it
      // then is.
      const first = list.getByTestId('friend-apply').first();
      await first.getByTestId('friend-view').waitFor(visible);
      await list.locator('[data-group-tag="近三天"]').waitFor(visible);
      await pause(page);
      await first.getByTestId('friend-view').click();
      const process = route(page, '/friendRequestProcess');
      await process.getByTestId('friend-remark').waitFor(visible);
      await pause(page);
      await process.getByTestId('friend-agree').click();
      await process.waitFor({ state: 'detached' });
      await first.getByTestId('friend-added').waitFor(visible);
      // The row could change on the page alone; status 1 in the sandbox shows that the agreement
      // arrived there.
      if (chatWorld(sandbox.state).friendApplies?.[0]?.['status'] !== 1) throw new Error('the agreement did not reach the platform');
      // Attached is enough, since the second page may lie below the visible part of the list.
      await list.locator('[data-group-tag="三天前"]').waitFor({ state: 'attached', timeout: 15000 });
    },
  },
  {
    name: 'the pinned group header keeps the older group while its own header has left the drawn rows, and hides at the top of the list',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/friendRequestList');
      const list = route(page, '/friendRequestList');
      const pinned = list.getByTestId('friend-pinned');
      const olderHeader = list.locator('[data-group-tag="三天前"]');
      await olderHeader.waitFor(visible);
      // The wheel acts where the pointer is, so the pointer has to be over the list first.
      await list.getByTestId('friend-apply').first().hover();
      // Past the older group's header, and on until the windowed list lets it go.
      for (let i = 0; i < 30 && (await olderHeader.count()) > 0; i++) await page.mouse.wheel(0, 400);
      // Tells a header that was let go from a loop that gave up after 30 turns of 400 px, 12000 px
      // in all.
      if ((await olderHeader.count()) > 0) throw new Error('the header of the older group was never let go');
      await page.mouse.wheel(0, 200);
      await pinned.getByText('三天前', { exact: true }).waitFor(visible);
      // The right text must also last: it is read again after the scrolling has had 300 ms to
      // settle.
      await page.waitForTimeout(300);
      if ((await pinned.textContent()) !== '三天前') throw new Error(`the pinned header reads ${await pinned.textContent()}`);
      // The list scrolls in its own box: its end still brings the second page.
      const lastOfSecondPage = list.getByTestId('friend-apply').filter({ has: page.getByText(/59$/) });
      // A windowed list holds only rows near the view, so the row ending in 59 exists only once
      // the scroll comes close to it. The loop stops there, or after 60 turns.
      for (let i = 0; i < 60 && (await lastOfSecondPage.count()) === 0; i++) await page.mouse.wheel(0, 3000);
      await lastOfSecondPage.waitFor(visible);
      // A negative distance scrolls up, until the pinned header is gone from the page.
      for (let i = 0; i < 60 && (await pinned.count()) > 0; i++) await page.mouse.wheel(0, -3000);
      await pinned.waitFor({ state: 'detached' });
    },
  },
];

/** The chat with 张伟, whose client stays silent. */
async function openQuietChat(page: Page, baseUrl: string, sandbox: Parameters<typeof openLinkAs>[2]): Promise<ReturnType<typeof chatWorld>> {
  const world = chatWorld(sandbox.state);
  // Set before the link is opened, so that no message of the case can be answered.
  world.partnersAnswer = false;
  await openLinkAs(page, baseUrl, sandbox, MOBILE, `/chat?toClientId=${PARTNER}`);
  await chat(page).getByTestId('chat-input').waitFor(visible);
  return world;
}

/** The same chat opened again by the broadcast link, from the shell. */
async function openLinkAsAgain(page: Page, sandbox: Parameters<typeof openLinkAs>[2]): Promise<void> {
  // There is no new login: the page stays the same, and with it what the device has stored. The
  // chat must have been left before, or the wait below would be met by the old input.
  await openLinkByBroadcast(page, sandbox, `/chat?toClientId=${PARTNER}`);
  await chat(page).getByTestId('chat-input').waitFor(visible);
}

export default cases;
