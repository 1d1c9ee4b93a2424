// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { BuyMemberDialog, BuyMemberWidget } from './buy_member_dialog';
import { FakeSearchBar, MySearchBar } from './search_bar';

// The bars size themselves through setWidth and setSp while rendering, so the screen measures are
// set before the first render; once is enough, as no test here changes them.
beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('search bars', () => {
  it('hint by language; the clear button only when asked, running only onDelete', () => {
    const del = vi.fn();
    const search = vi.fn();
    render(
      <AppLocalizationsScope locale="en">
        <MySearchBar showDeleteIcon onDelete={del} onSearch={search} />
      </AppLocalizationsScope>,
    );
    const input = screen.getByPlaceholderText('Search');
    // The bar has no controller here, so the change goes into its own one, and Enter then reads
    // 'abc' back from it rather than from the event.
    fireEvent.change(input, { target: { value: 'abc' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // The bar does not empty its text on this tap; it only calls onDelete, and clearing is left to
    // the owner. The search count staying at one call shows that the tap does not search either.
    fireEvent.click(screen.getByLabelText('clear'));
    expect(search.mock.calls).toEqual([['abc']]);
    expect(del).toHaveBeenCalledTimes(1);
    cleanup();
    // Without a localization scope the hint falls back to Chinese, and with no flags or callbacks
    // neither glyph is drawn.
    render(<MySearchBar />);
    expect(screen.getByPlaceholderText('搜索')).toBeTruthy();
    expect(screen.queryByLabelText('clear')).toBeNull();
    expect(screen.queryByLabelText('scan')).toBeNull();
  });

  it('the scan glyph only with a scan action, which it runs without searching', () => {
    const scan = vi.fn();
    const search = vi.fn();
    render(<MySearchBar onScan={scan} onSearch={search} autofocus={false} />);
    fireEvent.click(screen.getByLabelText('scan'));
    expect(scan).toHaveBeenCalledTimes(1);
    expect(search).not.toHaveBeenCalled();
  });

  it('keeps the text of a search bar without a controller to itself', () => {
    render(
      <>
        <MySearchBar hintText="一" autofocus={false} />
        <MySearchBar hintText="二" autofocus={false} />
      </>,
    );
    // Typing in the first bar must leave the second empty: each mounted bar creates its controller
    // in its own state, so two bars on a page never share text.
    fireEvent.change(screen.getByPlaceholderText('一'), { target: { value: '涤纶' } });
    expect((screen.getByPlaceholderText('一') as HTMLInputElement).value).toBe('涤纶');
    expect((screen.getByPlaceholderText('二') as HTMLInputElement).value).toBe('');
    cleanup();
    // A bar mounted afresh starts with a new controller, so the earlier keyword does not come
    // back.
    render(<MySearchBar hintText="三" autofocus={false} />);
    expect((screen.getByPlaceholderText('三') as HTMLInputElement).value).toBe('');
  });

  it('the fake bar shows the search text over the hint, or an empty line', () => {
    render(<FakeSearchBar onTap={() => {}} searchText="涤纶" hintText="hint" />);
    expect(screen.getByTestId('fake-search-text').textContent).toBe('涤纶');
    cleanup();
    // With neither text given the span is still rendered, holding an empty string instead of the
    // word "undefined".
    render(<FakeSearchBar onTap={() => {}} />);
    expect(screen.getByTestId('fake-search-text').textContent).toBe('');
  });
});

describe('membership prompt', () => {
  it('shows the default two-line content', () => {
    render(<BuyMemberWidget width={500} height={602} />);
    expect(screen.getByTestId('buy-member-content').textContent).toBe('该服务为会员专享\n您的会员已到期');
  });

  it('the dialog closes on the background, and after the member page it opened', async () => {
    // The mocked openPage returns a promise that stays pending until release is called, which
    // stands for the time the user spends on the member page.
    let release!: () => void;
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockImplementation(
      () =>
        new Promise((r) => {
          release = () => r(null);
        }),
    );
    let closed = false;
    await act(async () => {
      void BuyMemberDialog.show('Tom', '发布供需信息').then(() => {
        closed = true;
      });
    });
    fireEvent.click(await screen.findByText('去免费领取会员'));
    expect(open).toHaveBeenCalledWith('发布供需信息', '/personalMember');
    // The page has been opened but not left, so the promise from show must still be pending; it
    // settles only after release.
    expect(closed).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(closed).toBe(true));

    // The flag is reset because the second dialog reports through the same variable; left at true,
    // the last wait would pass without any tap.
    closed = false;
    await act(async () => {
      void BuyMemberDialog.show('Tom', '').then(() => {
        closed = true;
      });
    });
    fireEvent.click(await screen.findByText('Tom'));
    await waitFor(() => expect(closed).toBe(true));
  });
});
