// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { fakeJpeg } from '@/platform/image_codec';
import { UserDao } from '@/services/dao/user_dao';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';

const kit = pageKit({ fromShell: true });
const INFO = '/sm/users/baseInfo';
const AVATAR = '/sm/users/avatar';

/**
 * Sets the answer for profile loads from this call on. A test calls it again before the step that
 * triggers a reload, so that the second load brings the changed profile.
 */
const serve = (profile: Record<string, unknown>) => kit.server.on('GET', INFO, envelope({ id: 'u-1', ...profile }));
/**
 * Counts every recorded request so far, by method as well as path, because the profile's load and
 * its save share one path and differ only in GET and PUT.
 */
const count = (method: string, path: string) => kit.server.requests.filter((r) => r.method === method && r.path === path).length;

/** The album holds one photo of 1280 × 768. */
function albumPhoto() {
  // A landscape photo exactly as large as the limits the page hands to the picker. Its largest
  // square is 768 wide, which leaves 1280 − 768 = 512 pixels over, 256 on each side; that is the x
  // of the expected cut.
  const bytes = fakeJpeg(1280, 768);
  kit.platform.media.images = [{ path: '/album/p.jpg', name: 'p.jpg', mimeType: 'image/jpeg', size: bytes.length, bytes }];
}

describe('the personal information page', () => {
  it('opens the editor with the nickname as it stands and an empty introduction; a save reloads the profile and the store user', async () => {
    // The store's user load goes through the services installed here, and the last expectation
    // counts its request. They are taken out again at the end so that no other test depends on
    // them.
    installStoreServices({ UserDao });
    onTestFinished(() => resetStoreServices());
    kit.signIn('buyer');
    // The nickname holds characters that have a meaning in a URL. The page passes it to the editor
    // inside a route text, so without encoding the editor would get "A" and lose the rest.
    serve({ nickName: 'A&B=C#D', introduction: null, avatar: null });
    kit.server.on('PUT', INFO, envelope(true));
    await kit.open('/personalInformation');
    await waitFor(() => expect(screen.getByTestId('profile-nickname').textContent).toContain('A&B=C#D'));

    // The null introduction has to reach the editor as an empty text, not as the word "null".
    fireEvent.click(screen.getByTestId('profile-introduction'));
    expect(((await screen.findByTestId('modify-field')) as HTMLTextAreaElement).value).toBe('');
    // Leaving the editor without a save gives no `true`, so the profile count must stay at the one
    // load from opening the page.
    await act(() => kit.navigator.maybePop());
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/personalInformation'));
    expect(count('GET', INFO)).toBe(1);

    fireEvent.click(screen.getByTestId('profile-nickname'));
    const field = (await screen.findByTestId('modify-field')) as HTMLInputElement;
    expect(field.value).toBe('A&B=C#D');
    // Changed before the save, because the reload follows the save directly and must already find
    // the new name.
    serve({ nickName: '新名', introduction: null, avatar: null });
    // Taken as a baseline, since the user may have been loaded earlier in the test; only the
    // increase by one belongs to the save.
    const userLoads = count('GET', '/authorized/user/profile');
    fireEvent.change(field, { target: { value: '新名' } });
    fireEvent.click(screen.getByTestId('modify-save'));
    await waitFor(() => expect(screen.getByTestId('profile-nickname').textContent).toContain('新名'));
    // Waited for separately: the page starts both reloads without awaiting either, so the new
    // nickname on screen does not prove that the user request has gone out.
    await waitFor(() => expect(count('GET', '/authorized/user/profile')).toBe(userLoads + 1));
  });

  it('shows the network-error view for a failed load, and the rows after the retry', async () => {
    kit.signIn('buyer');
    kit.server.on('GET', INFO, { status: 500, body: '' });
    await kit.open('/personalInformation');
    const retry = await screen.findByText('重试');
    // The good answer has to be in place before the retry is clicked, or the second load would
    // meet the 500 again.
    serve({ nickName: '陈静' });
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByTestId('profile-nickname').textContent).toContain('陈静'));
  });

  it('the avatar row shows its arrow only under the version audit; a tap on the picture previews it and changes nothing', async () => {
    kit.signIn('buyer');
    // Set before the page opens, because the page reads the audit state while rendering to decide
    // on the avatar row's arrow.
    kit.store.dispatch(InitVersionAuditAction(false));
    serve({ nickName: '陈静', avatar: 'https://cdn.example/a.png' });
    await kit.open('/personalInformation');
    const row = await screen.findByTestId('profile-avatar');
    // The row itself is already there while the profile loads, but the picture is rendered only
    // afterwards, so finding the row is not enough.
    await waitFor(() => expect(within(row).getByTestId('avatar')).toBeTruthy());
    // The nickname row is checked beside the avatar row to show that arrows do carry `data-icon`;
    // otherwise the null could come from a selector that matches nothing. The attribute holds the
    // code point in decimal, hence `String(0xeacf)`, which is "60111".
    expect([row.querySelector('[data-icon]'), screen.getByTestId('profile-nickname').querySelector('[data-icon]')?.getAttribute('data-icon')]).toEqual([
      null,
      String(0xeacf),
    ]);
    // The click would bubble to the row and start the avatar change; with an avatar present the
    // page stops it at the picture, so the album is not asked for anything.
    fireEvent.click(within(row).getByTestId('avatar'));
    expect(kit.platform.media.requests).toEqual([]);
  });

  it('crops the album photo to a square, uploads it once however often "使用" is pressed, and reloads', async () => {
    kit.signIn('buyer');
    serve({ nickName: '陈静', avatar: null });
    // An answer without data has to count as a successful upload: the head photo page closes with
    // `true` only then, and without it the second profile load below would not happen.
    kit.server.on('PUT', AVATAR, envelope(null));
    albumPhoto();
    await kit.open('/personalInformation');
    await waitFor(() => expect(screen.getByTestId('profile-nickname').textContent).toContain('陈静'));
    fireEvent.click(screen.getByTestId('profile-avatar'));
    await screen.findByTestId('crop-square');
    expect(kit.platform.media.requests[0]).toMatchObject({ kind: 'image', source: 'gallery', options: { maxWidth: 1280, maxHeight: 768, imageQuality: 95 } });
    serve({ nickName: '陈静', avatar: 'https://cdn.example/new.jpg' });
    // Both clicks go out with no await between them, so the second arrives while the first crop is
    // still running and must be dropped.
    await act(async () => {
      fireEvent.click(screen.getByTestId('head-photo-use'));
      fireEvent.click(screen.getByTestId('head-photo-use'));
    });
    // The cut, the compression and the upload run one after another; a loaded machine takes its time over them.
    await waitFor(() => expect(count('GET', INFO)).toBe(2), { timeout: 10000 });
    expect(count('PUT', AVATAR)).toBe(1);
    // The largest centred square of the photo, scaled down to 512 × 512.
    expect(kit.platform.squareCrop.cuts.map((c) => c.square)).toEqual([{ x: 256, y: 0, size: 768 }]);
    // The last compression is the one made from the cut square; its two limits come from the head
    // photo page, not from the picker's options above.
    expect(kit.platform.images.compressions.at(-1)!.options).toMatchObject({ minWidth: 512, minHeight: 512 });
    const sent = (kit.server.requests.find((r) => r.path === AVATAR)!.json as { avatarBase64: string }).avatarBase64;
    // Decoding compares the picture itself: the 768 square has become 512 × 512, and the text is
    // bare Base64, as a data URL prefix would change the bytes.
    expect(Buffer.from(sent, 'base64')).toEqual(Buffer.from(fakeJpeg(512, 512)));
  });

  it('stops with a message and sends nothing when the cut picture gives no Base64 text; a failed crop lets "使用" work again', async () => {
    kit.signIn('buyer');
    serve({ nickName: '陈静' });
    albumPhoto();
    await kit.open('/personalInformation');
    await waitFor(() => expect(screen.getByTestId('profile-nickname').textContent).toContain('陈静'));
    fireEvent.click(screen.getByTestId('profile-avatar'));
    await screen.findByTestId('crop-square');

    // Makes the next cut fail. It is still recorded in `cuts`, which is how the test knows that
    // the first press got through.
    kit.platform.squareCrop.failNext = new Error('no canvas');
    await act(async () => void fireEvent.click(screen.getByTestId('head-photo-use')));
    await waitFor(() => expect(kit.platform.squareCrop.cuts).toHaveLength(1), { timeout: 10000 });
    // Set only after the failing cut was recorded, for the second attempt: that cut succeeds, its
    // compression gives null, and so there is no Base64 text to send.
    kit.platform.images.compressAnswer = () => null;
    // The failed crop frees the button once its failure has come back, however long that takes.
    await waitFor(
      () => {
        // Clicks made while the first crop is unsettled are ignored, so the click is repeated on
        // each poll. The guard ends this at the second cut, because its failed compression frees
        // the button again and another click would start a third.
        if (kit.platform.squareCrop.cuts.length < 2) fireEvent.click(screen.getByTestId('head-photo-use'));
        expect(kit.platform.squareCrop.cuts).toHaveLength(2);
      },
      { timeout: 10000 },
    );
    await waitFor(() => expect(kit.ui.toasts).toEqual(['图片处理失败，请重新选择']), { timeout: 10000 });
    expect(kit.platform.squareCrop.cuts).toHaveLength(2);
    expect(count('PUT', AVATAR)).toBe(0);
    // Still on the crop page: the failure does not close it, so the user can try again.
    expect(screen.getByTestId('head-photo')).toBeTruthy();
  });

  it('a refused photo permission ends the change before the album opens', async () => {
    kit.signIn('buyer');
    serve({ nickName: '陈静' });
    // Both permissions are refused, so the outcome does not depend on which of them the check asks
    // for.
    kit.platform.permissions.answers.set('photos', 'permanentlyDenied');
    kit.platform.permissions.answers.set('storage', 'permanentlyDenied');
    await kit.open('/personalInformation');
    await waitFor(() => expect(screen.getByTestId('profile-nickname').textContent).toContain('陈静'));
    fireEvent.click(screen.getByTestId('profile-avatar'));
    // Waits until the permission has been asked for; before that the album's request list would be
    // empty whatever the answer was.
    await waitFor(() => expect(kit.platform.permissions.requested.length).toBeGreaterThan(0));
    expect(kit.platform.media.requests).toEqual([]);
  });
});
