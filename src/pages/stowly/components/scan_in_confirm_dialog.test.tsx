// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { showScanInConfirmDialog } from './scan_in_confirm_dialog';

pageKit();
describe('the stock-in question', () => {
  it('English: the line and question stay Chinese, the buttons read Cancel and Confirm; 取消 false, 确定 true; a tap beside leaves it open', async () => {
    // A marker that is none of the possible answers, so the test can tell an unanswered question
    // from false or null.
    let r: unknown = 'open';
    // The purchase count is passed first, yet the line puts production first. The promise is not
    // awaited, since it settles only with an answer.
    await act(async () => void showScanInConfirmDialog({ value: 2.5, decimal: true }, { value: 4 }, new AppLocalizationsEn()).then((x) => (r = x)));
    await waitFor(() => expect(screen.getByTestId('scan-in-count-line').textContent).toBe('本次生产入库4件，本次采购入库2.5件'));
    expect(screen.getByText('确定要入库吗？')).toBeTruthy();
    await act(async () => void fireEvent.click(document.querySelector('.adm-mask')!));
    expect(r).toBe('open');
    await act(async () => void fireEvent.click(screen.getByText('Cancel')));
    await waitFor(() => expect(r).toBe(false));
    // Both counts are zero and no texts are passed, so the buttons fall back to Chinese. r is
    // still false here, so it takes a real confirm to turn it true.
    await act(async () => void showScanInConfirmDialog({ value: 0 }, { value: 0 }).then((x) => (r = x)));
    await act(async () => void fireEvent.click(screen.getAllByText('确定').at(-1)!));
    await waitFor(() => expect(r).toBe(true));
  });
});
