// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/constant/config';
import { StwSearchCodeEvent } from '@/event/stw_search_code_event';
import { StwDao } from '@/services/dao/stw_dao';
import { useDeliveryScanOut } from './delivery_scan_out';

// Puts the real StwDao method back after the spy.
afterEach(() => vi.restoreAllMocks());

describe('codes from the manual code page', () => {
  it('reach the scan-out when the page draws anew between the firing and the delivery', async () => {
    // An answer of false ends the scan-out before its toast and reload, so the test needs only the
    // request itself.
    const single = vi.spyOn(StwDao, 'scanOutInSingleCode').mockResolvedValue(false);
    // Created once outside the hook's callback, so reload is the only argument that differs
    // between the two drawings.
    const withOverlay = <T,>(work: () => Promise<T>) => work();
    const { rerender } = renderHook(({ reload }) => useDeliveryScanOut({ deliveryOrderUuid: 'dn-1', reload, withOverlay, reference: 'r' }), {
      initialProps: { reload: async () => {} },
    });
    // The bus delivers on a later turn; a drawing with new handlers comes first.
    act(() => {
      Config.eventBus.fire(new StwSearchCodeEvent('SC-5'));
      // The new reload gives the hook a new scanBarCode, which is the moment a subscription tied
      // to that handler would be replaced and the code lost.
      rerender({ reload: async () => {} });
    });
    await waitFor(() => expect(single).toHaveBeenCalledWith('SC-5', 'dn-1'));
  });
});
