// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { BuyerInfo, CompanyIcon } from './buyer_info';
import { inLanguage } from '@tests/support/page_kit';
import { assetUrl } from '@/components/app_assets';

// Removes what a test rendered, so the next test's lookups through screen see only its own markup.
afterEach(cleanup);

describe('company badge', () => {
  it.each([
    [true, 'company-icon-personal', 'assets/images/certification_personal_icon.png'],
    [false, 'company-icon-company', 'assets/images/certification_company_icon.png'],
  ])('a personal account (%s) shows its own badge picture', (isPersonal, testId, picture) => {
    // The badge computes its size with setWidth while rendering, so the screen measures are set
    // first.
    initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
    render(<CompanyIcon isPersonal={isPersonal} />);
    expect(screen.getByTestId(testId).getAttribute('src')).toBe(assetUrl(picture));
  });
});

describe('buyer block in English', () => {
  it('reads its Chinese-only labels and hints in Chinese beside the English ones', async () => {
    // The language is switched before rendering, so the labels are already English when the rows
    // are read.
    await inLanguage('en');
    initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
    // With a broker id but no company, salesman, purchaser or address, the broker row shows a name
    // and the other four show their hints.
    render(<BuyerInfo brokerId="b1" brokerName="明达" showSalesman showPurchaser showAddress />);
    const rows = ['row-broker', 'row-buyer', 'row-salesman', 'row-purchaser', 'row-address'].map((id) => screen.getByTestId(id).textContent);
    // textContent joins star, label and content without spaces: '*', 'Buyer' and '请选择企业' become
    // '*Buyer请选择企业'. The broker row has no star because it is not marked as required.
    expect(rows).toEqual(['经纪公司明达', '*Buyer请选择企业', '*SalespersonSelect Salesperson', '*采购员请选择采购员', '*Ship Addr请选择收货地址']);
  });
});
