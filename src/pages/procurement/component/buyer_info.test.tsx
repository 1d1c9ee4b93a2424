// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { CompanyIcon } from './buyer_info';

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
