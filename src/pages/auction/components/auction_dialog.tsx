import { Dialog } from 'antd-mobile';
import { useState } from 'react';
import { palette, useBaseState } from '@/base/base_state';
import type { Stage } from '@/base/latest_request';
import { CartSelect } from '@/components/cart_select';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { showToast } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { LocalStorage } from '@/local/local_storage';
import { Address } from '@/services/address';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import styles from './auction_dialog.module.css';

/** Holds "true" once the user has agreed to the sale rules on this device; nothing removes it. */
export const AGREE_AUCTION_KEY = 'agreeAuction';

/** The rules consent: true only when the user ticked the mark and agreed. */
function AuctionDialog({
  agree: initial,
  visible,
  close,
  afterClose,
}: {
  agree: boolean;
  visible: boolean;
  close: (agreed: boolean) => void;
  afterClose: () => void;
}) {
  const { l10n, setWidth } = useBaseState();
  const [agree, setAgree] = useState(initial);
  const body = (
    <div data-testid="auction-dialog" className={styles.body}>
      <div className={styles.rules}>{`${l10n.aucRulesParagraph1}\n${l10n.aucRulesParagraph2}`}</div>
      <div className={styles.agreeRow}>
        <span role="checkbox" aria-checked={agree} data-testid="auction-agree-mark" onClick={() => setAgree((a) => !a)} className={styles.agreeMark}>
          <CartSelect selected={agree} enabled size={setWidth(38)} padding={setWidth(6)} discInset={0} />
        </span>
        <span>{l10n.aucHaveRead}</span>
        <span
          role="link"
          data-testid="auction-rules-link"
          className={styles.rulesLink}
          onClick={() => void NavigatorUtils.openPageWithExternalLinks('抢购大厅', Address.auctionRulesH5())}
        >
          {l10n.aucRulesLink}
        </span>
      </div>
    </div>
  );
  return (
    <Dialog
      visible={visible}
      title={l10n.aucRulesTitle}
      content={body}
      afterClose={afterClose}
      actions={[
        [
          { key: 'disagree', text: l10n.aucDisagree, style: { color: palette.hintColor }, onClick: () => close(false) },
          {
            key: 'agree',
            text: l10n.aucAgree,
            danger: true,
            onClick: () => {
              if (agree) close(true);
              else showToast(l10n.aucReadRulesFirst);
            },
          },
        ],
      ]}
    />
  );
}

/** Shows the sale rules; true when the user agreed with the mark ticked. */
export function showAuctionDialog(l10n: AppLocalizations): Promise<boolean> {
  return openOverlay<boolean>(
    ({ visible, close, afterClose }) => <AuctionDialog agree={false} visible={visible} close={close} afterClose={afterClose} />,
    l10n,
  ).then((r) => r === true);
}

/**
 * The consent asked before a user's first offer or cart addition on this
 * device: straight through once it is stored, else the rules dialog, whose
 * agreement is stored and reported. A refusal stores nothing, so it is asked again.
 */
export async function agreeToSaleRules(l10n: AppLocalizations, stage?: Stage): Promise<boolean> {
  let stored: string | null = null;
  const read = LocalStorage.get(AGREE_AUCTION_KEY);
  // Asked for a view that has gone meanwhile, the rules would belong to nothing.
  if (stage) {
    if (!(await stage(read, (v) => (stored = v)))) return false;
  } else stored = await read;
  if (stored === 'true') return true;
  if (!(await showAuctionDialog(l10n))) return false;
  await LocalStorage.save(AGREE_AUCTION_KEY, 'true');
  OperationEventUtils.reportWithClick('竞购须知', '同意');
  return true;
}
