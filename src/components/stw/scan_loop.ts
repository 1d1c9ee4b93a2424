import { useState } from 'react';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { l10nOr } from '@/base/global_context';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { isFailure } from '@/services/failure';
import { useOptionalAppProviders } from '@/providers/app_providers';
import { ScanModeProvider } from '@/providers/scan_mode_provider';
import { ScanUtils } from '@/utils/scan_utils';
import { intervalOnTap } from '@/utils/tap_interval';
import { unfocus } from '@/base/base_state';
import { showInputDialog, showMultiGunScanDialog, showSingleGunScanDialog } from './common_ws';

type Texts = AppLocalizations | null | undefined;

/**
 * What a scan on a cart page is for: the code of a box or single piece to add
 * to the list, or the code of a bin (for the whole list or one row).
 */
export type CodeType = 'barCode' | 'bin';

/** The text form of a kind, as logs and keys write it. */
export function codeTypeText(type: CodeType): string {
  return `CodeType.${type}`;
}

/** What the scan loop reads of the scan-mode setting, at the moment of the scan. */
export interface ScanModeSource {
  readonly isGunScan: boolean;
}

/** The camera's wait before the manual dialog's success is told, so that the dialog is gone first. */
export const MANUAL_CLOSE_WAIT_MS = 300;

/**
 * Open-scan: in gun mode the continuous gun dialog, which hands every code to
 * `onCode` while it stays open; otherwise one camera scan. Empty or missing
 * codes are dropped here (the dispatch step), so `onCode` gets only codes.
 */
export async function openScan(mode: ScanModeSource, onCode: (code: string) => void, l10n?: Texts): Promise<void> {
  const dispatch = (code: string | null | undefined) => {
    if (code) onCode(code);
  };
  if (mode.isGunScan) {
    void showMultiGunScanDialog(dispatch, l10n);
    return;
  }
  dispatch(await ScanUtils.scan());
}

/** One code for the pages without a cart: the single gun dialog or the camera; null for none. */
export async function scanOneCode(mode: ScanModeSource, l10n?: Texts): Promise<string | null> {
  const code = mode.isGunScan ? await showSingleGunScanDialog(l10n) : await ScanUtils.scan();
  return code ? code : null;
}

export function fireScanOutcome(outcome: 'success' | 'fail'): void {
  Config.eventBus.fire(new StwScanCallBackEvent(outcome));
}

/**
 * How a document page tells the end of one added code: the refusal's sound, or
 * the manual dialog closed, the success's sound and toast, and `then`.
 */
export async function announceAddedCode(accepted: boolean, closeManual: (() => void) | null, toast: string, then: () => void): Promise<void> {
  if (!accepted) {
    fireScanOutcome('fail');
    return;
  }
  if (closeManual) {
    closeManual();
    await new Promise((r) => setTimeout(r, MANUAL_CLOSE_WAIT_MS));
  }
  fireScanOutcome('success');
  showToast(toast);
  then();
}

/**
 * The two ways a document page takes codes one at a time: the scan (gun or
 * camera, a second tap within the tap interval dropped unless `interval` is
 * false) and the manual dialog, whose close `add` gets so that it shuts only
 * on an accepted code.
 */
export function useCodeEntry(
  add: (code: string, closeManual: (() => void) | null) => void,
  l10n?: Texts,
  { interval = true }: { interval?: boolean } = {},
): { openScan: () => void; openManual: () => void } {
  const scanMode = useScanModeSource();
  const scan = () => void openScan(scanMode, (code) => add(code, null), l10n);
  return {
    openScan: interval ? () => void intervalOnTap({ unfocus }, scan).then((go) => go?.()) : scan,
    openManual: () => void showInputDialog((text, close) => add(text, close), l10n),
  };
}

export type AddOutcome = 'added' | 'duplicate' | 'refused';

export interface AddStepArgs<C> {
  code: string;
  /** The cart's add operation: the cart when the server took the code, anything else when it did not. */
  add: (code: string) => Promise<C | null | unknown>;
  /** Whether the list as it stands when the server has answered holds the code. */
  isInList: (code: string) => boolean;
  /** Reads the cart again after an accepted new code. */
  reload: () => void;
  /** Set when the code came from the manual input dialog: closes it. */
  closeManual?: (() => void) | null;
  accepted: (answer: unknown) => answer is C;
  l10n?: Texts;
}

/**
 * The add step of the stock-in cart pages: the server judges the code first;
 * only then is it tested against the list, and only a new code reads the
 * cart again. Every outcome is announced, on which the shell plays its sound.
 */
export async function runAddStep<C>({ code, add, isInList, reload, closeManual, accepted, l10n }: AddStepArgs<C>): Promise<AddOutcome> {
  const t = l10nOr(l10n);
  const answer = await add(code);
  if (isFailure(answer) || !accepted(answer)) {
    fireScanOutcome('fail');
    return 'refused';
  }
  if (closeManual) {
    closeManual();
    await new Promise((r) => setTimeout(r, MANUAL_CLOSE_WAIT_MS));
  }
  if (isInList(code)) {
    fireScanOutcome('fail');
    showToast(t.stwDuplicateAddition);
    return 'duplicate';
  }
  fireScanOutcome('success');
  showToast(t.stwAddSuccess);
  reload();
  return 'added';
}

/** The leave question of the stock-in cart pages: true only for "保存退出". */
export async function confirmLeaveUnfinishedScan(l10n?: Texts): Promise<boolean> {
  const t = l10nOr(l10n);
  return (await showConfirmDialog(t.stwScanUnfinished, l10n, { canClose: true, cancelText: t.stwContinueScan, confirmText: t.stwSaveAndLeave })) === true;
}

/**
 * The scan mode as the scan loop reads it: the app's notifier, or, for a page
 * drawn outside the app's providers, one of its own over the same stored setting.
 */
export function useScanModeSource(): ScanModeSource {
  const set = useOptionalAppProviders();
  const [own] = useState(() => (set ? null : new ScanModeProvider()));
  return set?.scanMode ?? own ?? { isGunScan: false };
}
