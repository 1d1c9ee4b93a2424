// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { CancelOrderEvent } from '@/event/cancel_order_event';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { showCancelReasonOptions } from './cancel_reason_options';

const f = pageKit();
describe('the order-cancel sheet', () => {
  it('in English it reads and sends the English reason, runs its completion before telling the app, and closes', async () => {
    await inLanguage('en');
    f.server.on('PUT', '/orders/cancel', envelope(true));
    const seen: string[] = [];
    // The event listener and the completion callback write into the same array, so its order shows
    // which of them ran first.
    Config.eventBus.on(CancelOrderEvent, (e) => seen.push(`event:${e.orderNo}`));
    let closed = false;
    // The promise settles only when the sheet closes, so it is not awaited here; awaiting it would
    // hang before any button could be tapped. The flag records the closing instead.
    await act(async () => void showCancelReasonOptions(new AppLocalizationsEn(), 'SO-1', () => seen.push('done')).then(() => (closed = true)));
    await screen.findByTestId('cancel-reasons');
    for (const t of [
      'Cancel Order',
      'Select a cancellation reason',
      'No longer needed',
      'Incorrect order information',
      'Seller is out of stock',
      'Price changed',
      'Other',
      'Keep Order',
    ])
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    // Picks a reason other than the preselected first one, so the reason sent proves that the tap
    // was taken.
    fireEvent.click(screen.getByText('Price changed'));
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    // Closing is the last step of confirming, so once it is seen the request, the completion and
    // the event have all happened and can be checked without further waiting.
    await waitFor(() => expect(closed).toBe(true));
    const sent = f.server.requests.find((r) => r.path === '/orders/cancel')!;
    expect(sent.query.get('reason')).toBe('Price changed');
    expect(seen).toEqual(['done', 'event:SO-1']);
    expect(f.ui.toasts).toContain('Order cancelled');
  });
  it('"暂不取消" and a tap beside the sheet close it without a request', async () => {
    let closed = false;
    await act(async () => void showCancelReasonOptions(new AppLocalizationsZh(), 'SO-1', () => {}).then(() => (closed = true)));
    await screen.findByTestId('cancel-reasons');
    fireEvent.click(screen.getByText('暂不取消'));
    await waitFor(() => expect(closed).toBe(true));
    // Cleared so that the second wait cannot pass on the first sheet's closing.
    closed = false;
    await act(async () => void showCancelReasonOptions(new AppLocalizationsZh(), 'SO-1', () => {}).then(() => (closed = true)));
    await screen.findByTestId('cancel-reasons');
    // The backdrop carries no text or test id, so it is found by the class antd-mobile gives its
    // mask.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(closed).toBe(true));
    // Looked at once, after both closings, so it covers the button and the backdrop together.
    expect(f.server.requests.filter((r) => r.path === '/orders/cancel')).toEqual([]);
  });
});
