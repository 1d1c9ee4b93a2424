// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { BuyerInfo, CompanyIcon } from './buyer_info';
import { inLanguage } from '@tests/support/page_kit';

afterEach(cleanup);

describe('company badge', () => {
  it.each([
    [true, 'company-icon-personal'],
    [false, 'company-icon-company'],
  ])('a personal account (%s) shows its badge from the bundle, not a file the app does not ship', (isPersonal, testId) => {
    initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
    render(<CompanyIcon isPersonal={isPersonal} />);
    // The app's drawings are files of the bundle (the test server names them with their import query).
    expect(screen.getByTestId(testId).getAttribute('src')).toMatch(/^\/src\/assets\/images\/[^/]+\.svg(\?no-inline)?$/);
  });
});

describe('buyer block in English', () => {
  it('reads its Chinese-only labels and hints in Chinese beside the English ones', async () => {
    await inLanguage('en');
    initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
    render(<BuyerInfo brokerId="b1" brokerName="明达" showSalesman showPurchaser showAddress />);
    const rows = ['row-broker', 'row-buyer', 'row-salesman', 'row-purchaser', 'row-address'].map((id) => screen.getByTestId(id).textContent);
    expect(rows).toEqual(['经纪公司明达', '*Buyer请选择企业', '*SalespersonSelect Salesperson', '*采购员请选择采购员', '*Ship Addr请选择收货地址']);
  });
});
