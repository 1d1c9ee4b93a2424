import type { ReactNode } from 'react';
import { unfocus, useBaseState } from '@/base/base_state';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import styles from './cart_sheet.module.css';

/** The design height of the cart's sheets. */
const SHEET_HEIGHT = 500;
/** The confirm button's room below it on a device without a home indicator. */
const PLAIN_BOTTOM = 25;

export interface CartSheetProps {
  testId: string;
  confirmTestId: string;
  onConfirm: () => void;
  /** A request runs: the loading layer lies over the sheet. */
  submitting: boolean;
  children: ReactNode;
}

/** The frame of the bidding cart's sheets: the rows, a fixed "确定" below them, the loading layer while a request runs. */
export function CartSheet({ testId, confirmTestId, onConfirm, submitting, children }: CartSheetProps) {
  const { l10n, setWidth } = useBaseState();
  const bottomPad = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  return (
    <div
      data-testid={testId}
      className={styles.sheet}
      // The home indicator's room lies inside the design height, under the confirm button.
      style={{ height: setWidth(SHEET_HEIGHT), maxHeight: '100dvh' }}
      onClick={(e) => {
        if (e.target === e.currentTarget) unfocus();
      }}
    >
      <div className={styles.scroll}>{children}</div>
      <div className={styles.footer} style={{ paddingBottom: bottomPad === 0 ? setWidth(PLAIN_BOTTOM) : bottomPad }}>
        <button type="button" data-testid={confirmTestId} onClick={onConfirm} className={styles.submit}>
          {l10n.bcConfirm}
        </button>
      </div>
      {submitting ? buildLoadingWidget() : null}
    </div>
  );
}
