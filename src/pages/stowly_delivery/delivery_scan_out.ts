import { useCallback, useEffect } from 'react';
import { useBaseState, unfocus } from '@/base/base_state';
import { useLatest } from '@/base/use_latest';
import { boxCodesOf, useBoxChooser, type BoxChooser } from '@/components/stw/box_chooser';
import { fireScanOutcome, openScan, useScanModeSource } from '@/components/stw/scan_loop';
import { Config } from '@/constant/config';
import { StwSearchCodeEvent } from '@/event/stw_search_code_event';
import { StwDao } from '@/services/dao/stw_dao';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { appUi } from '@/utils/app_ui';
import { intervalOnTap } from '@/utils/tap_interval';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';

export interface DeliveryScanOutArgs {
  deliveryOrderUuid: string | null;
  /** Reads the whole note again. */
  reload: () => unknown;
  /** Runs a request under the page's loading overlay. */
  withOverlay: <T>(work: () => Promise<T>) => Promise<T>;
  /** The click reference of the page the codes are scanned on. */
  reference: string;
}

export interface DeliveryScanOut {
  chooser: BoxChooser;
  /** "继续扫码": the gun dialog or one camera scan, each code through the before-check. */
  scanCamera: () => Promise<void>;
  /** "手输条码": the manual code page, whose codes come back as search-code events. */
  openHandBarCode: () => void;
  scanBarCodeBefore: (code: string | null) => Promise<void>;
  scanBarCode: (code: string) => Promise<boolean>;
  scanOutBarCodeBatch: (codes?: readonly string[]) => Promise<boolean>;
}

/**
 * Scanning codes into a delivery note's out cart. Every code is checked by
 * the server first: a code it can take goes in alone, a packing of several
 * boxes opens the box chooser, whose boxes go in as one batch. Each add that
 * worked reads the note again.
 */
export function useDeliveryScanOut({ deliveryOrderUuid, reload, withOverlay, reference }: DeliveryScanOutArgs): DeliveryScanOut {
  const { l10n } = useBaseState();
  const chooser = useBoxChooser();
  const scanMode = useScanModeSource();
  const { open: openChooser, hide: hideChooser, boxList } = chooser;

  const scanBarCode = useCallback(
    async (code: string) => {
      if (!code) return false;
      const added = await withOverlay(() => StwDao.scanOutInSingleCode(code, deliveryOrderUuid));
      if (added !== true) return false;
      appUi().toast(l10n.stwAddSuccess);
      void reload();
      return true;
    },
    [deliveryOrderUuid, l10n, reload, withOverlay],
  );

  const scanOutBarCodeBatch = useCallback(
    async (codes?: readonly string[]) => {
      const list = codes ? [...codes] : boxCodesOf(boxList);
      const added = await withOverlay(() => StwDao.scanDeliveryOrderOutBarCodeBatch(list, deliveryOrderUuid));
      // A refused batch leaves the chooser as it was, for another try.
      if (added !== true) return false;
      appUi().toast(l10n.stwAddSuccess);
      hideChooser();
      void reload();
      return true;
    },
    [boxList, deliveryOrderUuid, hideChooser, l10n, reload, withOverlay],
  );

  const scanBarCodeBefore = useCallback(
    async (code: string | null) => {
      if (code === null) return;
      const answer = await StwDao.scanOutInSingleCodeBefore(code, deliveryOrderUuid);
      // The sound tells whether the scan did something: a code added, or a packing to choose from.
      if (answer instanceof CodeLookup && answer.hasMessage === true) {
        openChooser(answer);
        fireScanOutcome('success');
        return;
      }
      if (answer instanceof CodeLookup && answer.hasMessage === false) {
        fireScanOutcome((await scanBarCode(code)) ? 'success' : 'fail');
        return;
      }
      fireScanOutcome('fail');
    },
    [deliveryOrderUuid, openChooser, scanBarCode],
  );

  // The bus hands an event to the subscriptions of the moment it was fired, a macrotask later; one
  // subscription for the page's life, reading the latest handlers, lets no code fall between two of them.
  const handlers = useLatest({ scanBarCode, scanOutBarCodeBatch });
  useEffect(() => {
    const sub = Config.eventBus.on(StwSearchCodeEvent, (e) => {
      if (e.batch === true) void handlers.current.scanOutBarCodeBatch(e.codes ?? []);
      else void handlers.current.scanBarCode(e.code ?? '');
    });
    return () => sub.cancel();
  }, [handlers]);

  const scanCamera = useCallback(async () => {
    if ((await intervalOnTap({ unfocus }, true)) === null) return;
    await openScan(scanMode, (code) => void scanBarCodeBefore(code), l10n);
  }, [l10n, scanBarCodeBefore, scanMode]);

  const openHandBarCode = useCallback(() => {
    void NavigatorUtils.openPage(reference, stowlyOutRoutes.handBarCode.text({ type: true, id: deliveryOrderUuid }));
  }, [deliveryOrderUuid, reference]);

  return { chooser, scanCamera, openHandBarCode, scanBarCodeBefore, scanBarCode, scanOutBarCodeBatch };
}
