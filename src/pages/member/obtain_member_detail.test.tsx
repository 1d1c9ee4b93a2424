// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';

const kit = pageKit({ fromShell: true });
const DETAIL = '/api/userVip/detail';

it('lists the records in the order sent, with their local days and days earned, none counting as 0', async () => {
  kit.signIn('buyer');
  // The second record carries a time that is no date and a null number of days, so one answer
  // covers both the normal row and the fallbacks.
  kit.server.on(
    'GET',
    DETAIL,
    envelope({
      items: [
        { remark: '分享朋友圈', updateTime: '2026-01-05 16:30:00', activateVipDays: 7 },
        { remark: '实名认证', updateTime: '上周', activateVipDays: null },
      ],
    }),
  );
  await kit.open('/obtainMemberDetail');
  // The rows exist only after the request has been answered. Waiting for both here lets the checks
  // below read the page synchronously.
  await waitFor(() => expect(screen.getAllByTestId('record')).toHaveLength(2));
  expect(screen.getAllByTestId('record-date').map((d) => d.textContent)).toEqual(['2026-01-05', '']);
  expect(screen.getAllByTestId('record-days').map((d) => d.textContent)).toEqual(['+ 7 天', '+ 0 天']);
});

// Both answers end in zero items by different ways: the first has a detail whose items are
// missing, the second has no detail at all.
it.each([
  ['a detail without items', envelope({ vipLeftDays: 3 })],
  ['a failed request', { status: 500, body: '' }],
])('shows "暂无内容" for %s', async (_name, answer) => {
  kit.signIn('buyer');
  kit.server.on('GET', DETAIL, answer);
  await kit.open('/obtainMemberDetail');
  expect(await screen.findByTestId('records-empty')).toBeTruthy();
  // Without a retry label, the 500 was shown as an empty history and not as the network-error
  // view.
  expect(screen.queryByText('重试')).toBeNull();
});
