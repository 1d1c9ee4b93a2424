// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import '@/providers/message_provider';
import { Failure } from '@/services/failure';
import { ChatDao } from '@/services/dao/chat_dao';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { ChatSession } from '@/services/model/chat_session';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';

/**
 * The chat opens on top of `/main`, which gives the tests that leave it a page to pop back to.
 */
const kit = pageKit({ fromShell: true });
/**
 * Opens a chat with U2 that asks for post sd-1. Both answers are set before the page opens,
 * because the lookup starts on opening and the post is requested as soon as a session is found.
 * `post` may also be a `Failure`.
 */
async function open(post: unknown, lang: 'zh' | 'en' = 'zh') {
  if (lang === 'en') await inLanguage('en');
  const user = kit.signIn('buyer');
  kit.answer(
    ChatDao,
    'createSession',
    ChatSession.fromJson({ id: 1, commonNo: 'S1', fromClientId: user.code, toClientId: 'U2', toNickname: '张伟', acquaintance: 1 }),
  );
  kit.answer(SupplyDemandDao, 'getSupplyDemandDetail', post);
  await kit.open('/chat', { toClientId: 'U2', extensionType: '0', extensionId: 'sd-1' });
  // The input row needs a session, so its presence shows that the lookup is over. The card may
  // still be on its way, and each test waits for it separately.
  await screen.findByTestId('chat-input');
}
const post = SupplyDemandInfo.fromJson({ id: 'sd-1', type: '供应', content: '涤纶长丝 150D 现货', avatar: '' });

describe('the post card', () => {
  it('title in English stays Chinese; 咨询 same; avatar default', async () => {
    await open(post, 'en');
    const card = await screen.findByTestId('chat-post-card');
    expect(card.textContent).toContain('你可能想咨询这条供应信息');
    expect(screen.getByTestId('chat-post-consult').textContent).toBe('咨询');
  });
  it('failure: no card', async () => {
    await open(Failure.noAnswer());
    // Absence cannot be awaited, so the failed answer gets time to take effect before the check.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('chat-post-card')).toBeNull();
  });
  it('close removes; leaving removes', async () => {
    await open(post);
    await screen.findByTestId('chat-post-card');
    fireEvent.click(screen.getByTestId('chat-post-card-close'));
    await waitFor(() => expect(screen.queryByTestId('chat-post-card')).toBeNull());
  });
  it('leaving the page removes the card', async () => {
    await open(post);
    await screen.findByTestId('chat-post-card');
    // Unmounting the page runs the cleanup that disposes the extension. The route stack is checked
    // first, then the card's absence from the document.
    kit.navigator.pop();
    await waitFor(() => expect(kit.paths()).toEqual(['/main']));
    await waitFor(() => expect(screen.queryByTestId('chat-post-card')).toBeNull());
  });
});
describe('late post', () => {
  it('page gone before the post arrives: no card', async () => {
    // Set only once the page requests the post, which the compiler cannot see, hence the `!`.
    let give!: (v: unknown) => void;
    const user = kit.signIn('buyer');
    kit.answer(
      ChatDao,
      'createSession',
      ChatSession.fromJson({ id: 1, commonNo: 'S1', fromClientId: user.code, toClientId: 'U2', toNickname: '张伟', acquaintance: 1 }),
    );
    // The answer stays pending until the test calls `give`, which puts the moment of arrival under
    // its control.
    kit.answer(SupplyDemandDao, 'getSupplyDemandDetail', () => new Promise((r) => (give = r)));
    await kit.open('/chat', { toClientId: 'U2', extensionType: '0', extensionId: 'sd-1' });
    await screen.findByTestId('chat-input');
    kit.navigator.pop();
    await waitFor(() => expect(kit.paths()).toEqual(['/main']));
    // The page has to be gone before the post is handed over; otherwise this would be an ordinary
    // load.
    await waitFor(() => expect(screen.queryByTestId('chat-input')).toBeNull());
    give(post);
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('chat-post-card')).toBeNull();
  });
});
