// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { CustomerDao } from '@/services/dao/customer_dao';
import { Failure } from '@/services/failure';
import { CustomerTrackInfo } from '@/services/model/customer/customer_track_info';
import { NavigatorUtils } from '@/utils/navigator_utils';

// A shell below the entry, so that it can close.
const kit = pageKit({ fromShell: true });
const photo = (name: string) => ({ path: `/gallery/${name}`, name, mimeType: 'image/jpeg', size: 3, bytes: new Uint8Array([1, 2, 3]) });
/**
 * The number shows which upload call gave the answer, so the order of the keys can be checked in
 * what is saved.
 */
const uploaded = (n: number) => ({ fileKey: `follow/${n}.jpg`, fileUrl: `http://img.test/follow/${n}.jpg` });
// Taps on "确定" within 300 ms of another are dropped app-wide; the cases wait that long between saves.
const pastThrottle = () => new Promise((r) => setTimeout(r, 350));

/**
 * The change event sets the whole value, so a second call replaces the earlier text and does not
 * add to it.
 */
function typeText(text: string) {
  fireEvent.change(screen.getByTestId('track-text'), { target: { value: text } });
}

describe('the follow-up entry', () => {
  it('refuses an empty text, then saves the trimmed text with the keys in picking order, a failed upload as an empty place, and closes with true', async () => {
    // jsdom decodes no pictures by itself, so compression gets a fixed answer.
    kit.platform.images.compressAnswer = () => new Uint8Array([0xff, 0xd8]);
    kit.platform.media.images = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    // The answers are used in call order. The second upload is the one that fails, which puts the
    // gap in the middle of the saved keys.
    const upload = kit.answer(CustomerDao, 'uploadImageToOss', uploaded(1), Failure.refused(0, '失败'), uploaded(3));
    const save = kit.answer(CustomerDao, 'trackCustomer', true);
    // The promise is kept and not awaited here: it settles when the page closes, and the case has
    // to work on the page before that.
    const result = kit.push('/customerTrack?id=k-1');
    await screen.findByTestId('track-save');
    typeText('   ');
    fireEvent.click(screen.getByTestId('track-save'));
    // Waiting for the message first makes the next check meaningful: by then the tap has been
    // handled, and still nothing was sent.
    await waitFor(() => expect(kit.ui.toasts).toContain('请填写跟进内容'));
    expect(save).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('track-add'));
    await screen.findByTestId('track-failed');
    await waitFor(() => expect(screen.getAllByTestId('track-photo')).toHaveLength(2));
    expect(upload).toHaveBeenCalledTimes(3);
    // No picture had been chosen yet, so the picker was offered the full nine.
    expect(kit.platform.media.requests.at(-1)).toMatchObject({ limit: 9 });
    await pastThrottle();
    typeText('  拜访客户  ');
    fireEvent.click(screen.getByTestId('track-save'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(await result).toBe(true);
    // The spaces around the text are gone, and the two commas in a row hold the place of the
    // second picture.
    expect(save.mock.calls[0]).toEqual(['k-1', '拜访客户', 'follow/1.jpg,,follow/3.jpg']);
    expect(kit.ui.toasts).toContain('已保存跟进记录');
  });

  it('a save while pictures upload waits for them; a tap on add meanwhile only says so; a refused save keeps the page', async () => {
    kit.platform.images.compressAnswer = () => new Uint8Array([0xff, 0xd8]);
    kit.platform.media.images = [photo('a.jpg'), photo('b.jpg')];
    let release: (() => void) | null = null;
    // The first upload stays open until release is called, which lets the case act while pictures
    // are loading. release is set only once the upload has started, so the wait for that call must
    // come before release is used.
    const upload = kit.answer(CustomerDao, 'uploadImageToOss', () => new Promise((r) => (release = () => r(uploaded(1)))), uploaded(2));
    const save = kit.answer(CustomerDao, 'trackCustomer', Failure.refused(0, '请填写跟进内容'), true);
    void kit.push('/customerTrack?id=k-1');
    await screen.findByTestId('track-add');
    typeText('跟进');
    fireEvent.click(screen.getByTestId('track-add'));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(screen.getAllByTestId('track-loading')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('track-add'));
    await waitFor(() => expect(kit.ui.toasts).toContain('图片上传中, 请完成后再添加'));
    // The second tap on add must not reach the picker, so the count stays at the one request from
    // the first tap.
    expect(kit.platform.media.requests).toHaveLength(1);
    fireEvent.click(screen.getByTestId('track-save'));
    await screen.findByTestId('track-saving');
    // The overlay is up but nothing has been sent. Sending now would lose the keys of the pictures
    // still on their way.
    expect(save).not.toHaveBeenCalled();
    release!();
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(save.mock.calls[0]![2]).toBe('follow/1.jpg,follow/2.jpg');
    // Refused: the overlay goes and the text and pictures stay for another try.
    await waitFor(() => expect(screen.queryByTestId('track-saving')).toBeNull());
    expect(screen.getAllByTestId('track-photo')).toHaveLength(2);
    expect((screen.getByTestId('track-text') as HTMLTextAreaElement).value).toBe('跟进');
  });

  it('a follow-up whose answer was lost is looked for among the follow-ups: the one the server keeps closes the page, sent once', async () => {
    // Without an answer it is unknown whether the server stored the follow-up, so neither success
    // nor failure can be assumed.
    const save = kit.answer(CustomerDao, 'trackCustomer', Failure.noAnswer(666));
    // The lookups are answered in order: first an empty list, then one with a record whose text
    // equals the typed one. That record is what lets the page close with true.
    const records = kit.answer(CustomerDao, 'getTracklist', [], [CustomerTrackInfo.fromJson({ id: 9, followContent: '拜访客户' })]);
    const result = kit.push('/customerTrack?id=k-1');
    await screen.findByTestId('track-save');
    typeText('拜访客户');
    // Nothing was tapped in this case yet; the wait covers the save tap of the case before, since
    // the throttle is shared across the app.
    await pastThrottle();
    fireEvent.click(screen.getByTestId('track-save'));
    expect(await result).toBe(true);
    // A repeated save could store the same follow-up twice, so the lost answer may lead to more
    // lookups but not to another save.
    expect(save).toHaveBeenCalledTimes(1);
    expect(records).toHaveBeenCalledTimes(2);
    expect(kit.ui.toasts).toContain('已提交成功');
  });

  it('with nine pictures the add cell is gone; a delete in the preview takes one out of all lists and brings it back', async () => {
    kit.platform.images.compressAnswer = () => new Uint8Array([0xff, 0xd8]);
    kit.platform.media.images = Array.from({ length: 9 }, (_, i) => photo(`${i}.jpg`));
    let n = 0;
    // Uploads are numbered from 1 and tiles from 0, so the tile at index 1 holds follow/2.jpg.
    kit.answer(CustomerDao, 'uploadImageToOss', () => Promise.resolve(uploaded(++n)));
    const save = kit.answer(CustomerDao, 'trackCustomer', true);
    void kit.push('/customerTrack?id=k-1');
    fireEvent.click(await screen.findByTestId('track-add'));
    await waitFor(() => expect(screen.getAllByTestId('track-photo')).toHaveLength(9));
    expect(screen.queryByTestId('track-add')).toBeNull();
    fireEvent.click(screen.getAllByTestId('track-photo')[1]!);
    const deleteButton = await screen.findByRole('button', { name: 'delete' });
    // The preview comes without a transition.
    expect(deleteButton.closest('[data-slide-route]')?.getAttribute('data-slide-route')).toBe('none');
    fireEvent.click(deleteButton);
    // The search is limited to the dialog, so a button with the same text elsewhere on the page
    // cannot be hit by mistake.
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(screen.getAllByTestId('track-photo')).toHaveLength(8));
    expect(screen.getByTestId('track-add')).toBeTruthy();
    typeText('样品');
    // The "确定" tapped in the dialog counts for the throttle as well, so a save right after it
    // would be dropped.
    await pastThrottle();
    fireEvent.click(screen.getByTestId('track-save'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Only follow/2.jpg is missing and the rest keep their order. A deleted picture leaves no
    // empty place, unlike a failed upload.
    expect(String(save.mock.calls[0]![2]).split(',')).toEqual([1, 3, 4, 5, 6, 7, 8, 9].map((i) => `follow/${i}.jpg`));
  });
});

describe('the follow-up timeline', () => {
  it('opens the entry with the customer record, reloads only on true, and marks the first dot', async () => {
    const list = kit.answer(CustomerDao, 'getTracklist', [
      CustomerTrackInfo.fromJson({ id: 1, followDatetime: '2024-03-01 09:30:15', followUser: '张伟', followContent: '谈价' }),
    ]);
    await kit.open('/customerTrackRecords', { id: 'k-1', merchantsId: 'm-1' });
    const row = await screen.findByTestId('track-record');
    expect(row.textContent).toContain('2024-03-01 09:30');
    // The only record is both the first and the last row, so it carries both classes.
    expect(row.className).toMatch(/first/);
    expect(row.className).toMatch(/last/);
    // The records are requested with merchantsId, from page 1 and without a name, while the entry
    // further down is opened with the customer's id. The two ids must not be swapped.
    expect(list.mock.calls[0]).toEqual([1, 'm-1', '']);
    // openPage is replaced, so no entry page opens. Its results are used once each: null for the
    // first tap and true for the second.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValueOnce(null).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByTestId('new-track'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0]!.slice(0, 2)).toEqual(['我的客户', '/customerTrack?id=k-1']);
    // The null result left the list alone; the second load comes only after the tap that is
    // answered with true.
    expect(list).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('new-track'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});
