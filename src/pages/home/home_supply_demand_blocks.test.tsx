// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { SupplyDemandTop } from '@/services/model/supply_demand_top';
import { SupplyDemandSum } from '@/services/model/supply_demand_sum';
import { HomeConfiguration } from '@/services/model/home_configuration';
import { createAppStore } from '@/store/app_state';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { BBCircleSummation } from './bb_circle_summation';
import { SupplyDemandComponent } from './supply_demand_component';

beforeEach(() => {
  installTestPlatform();
  // A fixed screen of 390 by 844 without insets gives every case the same measurements.
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
});

describe('the supply-and-demand blocks', () => {
  it('a tap on the supply count selects the supply tab before the board opens', async () => {
    const store = createAppStore({ log: () => {} });
    let tabAtOpen: unknown = null;
    const ext = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockImplementation(async () => {
      tabAtOpen = store.getState().mainData.sdTabName;
      return null as never;
    });
    render(
      <Provider store={store}>
        <BBCircleSummation
          list={[
            new SupplyDemandSum({ name: '求购信息', number: '12', code: 'demand' }),
            new SupplyDemandSum({ name: '供应信息', number: '30', code: 'supply' }),
          ]}
          title="供需"
        />
      </Provider>,
    );
    fireEvent.click(screen.getByText('供应信息'));
    // The opening may come later than the click handler's first step, so the test polls for the
    // call instead of expecting it at once.
    await vi.waitFor(() => expect(ext).toHaveBeenCalled());
    expect(tabAtOpen).toBe('supply');
    // Only the reference path and the route are compared; slice drops further arguments.
    expect(ext.mock.calls[0]?.slice(0, 2)).toEqual(['首页/供需/供应信息', '/supplyDemand']);
  });
  it('"去看看" opens the post the ticker shows', async () => {
    // Fake timers go in before the render, so that timers the ticker starts on mounting run on the
    // fake clock.
    vi.useFakeTimers();
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    const store = createAppStore({ log: () => {} });
    render(
      <Provider store={store}>
        <SupplyDemandComponent
          config={new HomeConfiguration({ style: '13', title: '供需' })}
          list={[new SupplyDemandTop({ id: 'a', content: '甲' }), new SupplyDemandTop({ id: 'b', content: '乙' })]}
        />
      </Provider>,
    );
    // These 3900 ms of fake time carry the ticker from record a to record b, so the tap below must
    // open id=b; act applies the resulting React updates before the click.
    await act(() => vi.advanceTimersByTimeAsync(3000 + 900));
    fireEvent.click(screen.getByText('去看看'));
    // Lets work the tap left pending finish before the calls are compared.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(open.mock.calls).toEqual([['首页/供需/', '/supplyDemandDetail?id=b']]);
    vi.useRealTimers();
  });
});
