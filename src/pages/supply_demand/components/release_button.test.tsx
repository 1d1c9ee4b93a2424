// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import type { RouteDefinition } from '@/router/navigator';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReleaseButton, SupplyDemandNotFound } from './release_button';

/**
 * Both harness pages and all tests share this mock, so calls add up across tests; a test that
 * counts them has to clear it first.
 */
const published = vi.fn();
const harness: RouteDefinition = {
  path: '/releaseHarness',
  load: async () => ({
    default: () => (
      <div>
        <ReleaseButton onPublished={published} />
        <SupplyDemandNotFound isPersonal={false} onPublished={published} />
      </div>
    ),
  }),
};
const personal: RouteDefinition = {
  path: '/personalHarness',
  load: async () => ({ default: () => <SupplyDemandNotFound isPersonal onPublished={published} /> }),
};
const kit = pageKit({ routes: [harness, personal] });

describe('the release button and the empty views', () => {
  it('logged out, "发布" opens the login first and, after it, the type bubble; a tap around the bubble opens nothing', async () => {
    // Stands in for the login page: it signs the user in through the store and answers true.
    // loginIfNeeded passes that answer on, and a false would end the tap before the bubble opens.
    const goLogin = vi.spyOn(NavigatorUtils, 'goLogin').mockImplementation(async () => {
      act(() => void kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'me', code: 'c' }), '')));
      return true;
    });
    await kit.open('/releaseHarness');
    fireEvent.click(screen.getByTestId('release-button'));
    await screen.findByTestId('release-dialog');
    expect(goLogin).toHaveBeenCalledWith('主页供需列表');
    // The click lands on the layer around the bubble, which closes it without a code, so the
    // button's handler returns before it opens a page.
    fireEvent.click(screen.getByTestId('release-dialog'));
    await waitFor(() => expect(screen.queryByTestId('release-dialog')).toBeNull());
    expect(kit.navigator.currentPath()).toBe('/releaseHarness');
  });

  it('a chosen type opens the publish form with its code, and a publication tells the owner', async () => {
    act(() => void kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'me', code: 'c' }), '')));
    await kit.open('/releaseHarness');
    fireEvent.click(screen.getByTestId('release-button'));
    fireEvent.click(await screen.findByTestId('release-supply'));
    await waitFor(() => expect(kit.navigator.currentPath()).toBe('/releaseSupplyDemandInfo'));
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ code: 'supply' });
    // Cleared here so that the single call expected below can come only from this pop.
    published.mockClear();
    // The popped value becomes the result of openPage, and the owner is told only when it is
    // exactly true.
    act(() => kit.navigator.pop(true));
    await waitFor(() => expect(published).toHaveBeenCalledTimes(1));
  });

  it('the company empty view offers only company supply; the personal one procurement above supply', async () => {
    await kit.open('/releaseHarness');
    fireEvent.click(screen.getByTestId('not-found-company'));
    // The company view skips the login check of its own and adds the release type to the route's
    // parameters.
    await waitFor(() => expect(kit.navigator.stack().at(-1)?.params).toEqual({ code: 'supply', releaseType: '企业' }));
    await kit.open('/personalHarness');
    // The first harness draws a view with the same test id, so the last match is taken to reach
    // the page opened last.
    const view = screen.getAllByTestId('supply-demand-not-found').at(-1)!;
    const buttons = within(view)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Compares the labels in document order, which is what puts procurement above supply.
    expect(buttons).toEqual(['发布求购', '发布供应']);
  });
});
