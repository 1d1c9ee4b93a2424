// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { BoardCastMessage, Metadata } from '@/services/model/board_cast_message';
import { BoardCastWidget, UnreadMsg } from './shell_banners';

// Unmounts what a test rendered, since the lookups by role and test id fail when two elements
// match, as they would with a banner left over from the test before.
afterEach(cleanup);

describe('the shell banners', () => {
  it.each([
    ['zh', '消息通知', '有用户向你发送了新的消息，请点击查看', '现在', '立即查看'],
    ['en', 'Messages', 'You have new chat messages, please click to view detail.', 'Now', 'Go'],
  ] as const)('speak %s: the unread notice, and a broadcast whose button has no name', (locale, title, text, now, go) => {
    const hide = vi.fn();
    render(
      <AppLocalizationsScope locale={locale}>
        <UnreadMsg hide={hide} />
        <BoardCastWidget message={new BoardCastMessage({ type: 1, title: '停机通知', content: '今晚维护' })} onButton={() => {}} />
      </AppLocalizationsScope>,
    );
    const unread = screen.getByTestId('unread-banner');
    expect(unread.textContent).toContain(title);
    expect(unread.textContent).toContain(text);
    // Of the two banners drawn here only the unread notice has a button named close, so the lookup
    // is unambiguous.
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(hide).toHaveBeenCalledTimes(1);
    const banner = screen.getByTestId('broadcast-banner');
    // Only the end of the address is matched, so the test does not depend on what assetUrl puts
    // before the path.
    expect(banner.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/app_logo\.png$/);
    for (const t of [title, now, '停机通知', '今晚维护']) expect(banner.textContent).toContain(t);
    // This message carries no metadata, so the button must show the fallback text of the locale.
    expect(screen.getByRole('button', { name: go })).toBeTruthy();
  });

  it("names the broadcast button by the message's metadata and hands its tap on", () => {
    const tapped = vi.fn();
    render(
      <BoardCastWidget
        message={new BoardCastMessage({ type: 1, title: 't', metadata: new Metadata({ buttonName: '去报名', link: '/news' }) })}
        onButton={tapped}
      />,
    );
    // The metadata's name is expected as it stands, whatever the language: no locale scope is set
    // up around this banner.
    fireEvent.click(screen.getByRole('button', { name: '去报名' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
