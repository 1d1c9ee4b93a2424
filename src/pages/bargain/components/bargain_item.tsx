/*
 * Draws one bargain as a card and carries out its button. The status, the action and the progress
 * are worked out from the bargain on each render, so the card keeps no copy of it. A tap either
 * opens the details or, after the login check, sends a cut; an accepted cut reloads the bargain
 * and hands it up through onChanged, and the owner then passes it back down as the new prop.
 */
import { useRef } from 'react';
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { serverText } from '@/components/server_text';
import { Address } from '@/services/address';
import { BargainDao } from '@/services/dao/bargain_dao';
import { Bargain } from '@/services/model/bargain';
import { verifyLogin } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { getAssetImagePath } from '@/utils/picture_urls';
import { bargainActionOf, bargainStatusOf, progressOf, progressWeights, type BargainStatus } from '@/pages/bargain/bargain_rules';
import styles from './bargain_item.module.css';

const REFERENCE = '砍价大厅';
/** The footer shows the avatars of this many cuts. */
const SHOWN_CUTS = 5;

/** The bar from the start price towards the lowest price, filled to `progress` (0 … 1). */
export function BargainProgress({ progress }: { progress: number }) {
  // The marker stands on whole percents while the fill keeps the fraction: at 0.257 the weights
  // are 25 and 75 and the fill is 25.7% wide.
  const [left, right] = progressWeights(progress);
  return (
    <div className={styles.progress} data-testid="bargain-progress" data-progress={progress}>
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
      </div>
      <div className={styles.marker}>
        <span style={{ flexGrow: left }} />
        <img alt="" src={getAssetImagePath('bargain_progress_indicator')} className={styles.indicator} />
        <span style={{ flexGrow: right }} />
      </div>
    </div>
  );
}

export interface BargainItemProps {
  bargain: Bargain;
  /** Puts the reloaded bargain in this card's place. */
  onChanged: (bargain: Bargain) => void;
}

/** One bargain: when and by whom it was started, its product, how far its price has come down, and its action. */
export function BargainItem({ bargain, onChanged }: BargainItemProps) {
  const { l10n, setWidth } = useBaseState();
  // True while a cut is being sent. A ref changes at once, so a second tap sees it before any
  // redraw.
  const bargaining = useRef(false);
  const status = bargainStatusOf(bargain);
  const action = bargainActionOf(bargain);
  const productId = bargain.product?.productId ?? '';
  // A missing id becomes an empty string for the links and the data attribute; the cut itself
  // checks bargain.id for null.
  const id = String(bargain.id ?? '');

  const statusText: Record<BargainStatus, string> = {
    expired: l10n.bgExpired,
    ongoing: l10n.bgOngoing,
    succeeded: l10n.bgSucceeded,
    failed: l10n.bgFailed,
    none: '',
  };

  // Anything but a Bargain in the answer leaves the card as it stands.
  const refreshBargain = async () => {
    const fresh = await BargainDao.getBargainDetail(bargain.id);
    if (fresh instanceof Bargain) onChanged(fresh);
  };

  // Opening the details asks for no login here; only the cut does.
  const tap = async () => {
    if (!action) return;
    if (action.kind === 'details') {
      void NavigatorUtils.openPageWithExternalLinks(REFERENCE, Address.bargainDetailH5view(id));
      return;
    }
    // The flag is read after the login's await, not before: two taps may both be waiting there,
    // and the first to go on sets the flag before the second looks at it.
    if (!action.enabled || !(await verifyLogin(REFERENCE, { checkCertification: false })) || bargaining.current || bargain.id === null) return;
    bargaining.current = true;
    try {
      // Null means the cut was accepted; any other answer is the message that the failure page is
      // opened with.
      const refusal = await BargainDao.bargain(bargain.id, l10n);
      if (refusal !== null) {
        // The address puts the message into its link percent-encoded.
        void NavigatorUtils.openPageWithExternalLinks(REFERENCE, Address.bargainfailH5view(refusal, productId));
        return;
      }
      // Not awaited, so the success page opens without waiting for the reload, and the flag is
      // released without waiting for either.
      void refreshBargain();
      void NavigatorUtils.openPageWithExternalLinks(REFERENCE, Address.bargainSuccessH5view(id, productId));
    } finally {
      // Runs after a refusal's early return and after a thrown error too, so the button never
      // stays blocked.
      bargaining.current = false;
    }
  };

  // Sets only the look and aria-disabled. Neither stops a click, which is why tap checks
  // action.enabled again.
  const lit = action !== null && (action.kind === 'details' || action.enabled);
  return (
    <div data-testid="bargain-card" data-bargain={id} className={styles.card}>
      <div className={styles.header}>
        <span className={styles.time}>{bargain.createTime ?? ''}</span>
        <span data-testid="bargain-status" data-status={status} className={`${styles.status} ${styles[status] ?? ''}`}>
          {statusText[status]}
        </span>
      </div>
      <div className={styles.body}>
        <CommonNetworkImage url={bargain.createByAvatar} isIcon width={setWidth(72)} height={setWidth(72)} className={styles.starter} />
        <div {...serverText} className={styles.name}>
          {bargain.product?.name ?? ''}
        </div>
        {action ? (
          <button
            type="button"
            data-testid="bargain-action"
            data-kind={action.kind}
            aria-disabled={!lit}
            onClick={() => void tap()}
            className={lit ? styles.action : `${styles.action} ${styles.actionOff}`}
          >
            {action.kind === 'details' ? l10n.bgDetails : l10n.bgHelpOnce}
          </button>
        ) : null}
      </div>
      <BargainProgress progress={progressOf(bargain)} />
      <div className={styles.footer}>
        <div className={styles.cuts} data-testid="bargain-cuts" data-count={Math.min(SHOWN_CUTS, bargain.items?.length ?? 0)}>
          {(bargain.items ?? []).slice(0, SHOWN_CUTS).map((cut, i) => (
            <CommonNetworkImage key={i} url={cut.createByAvatar} isIcon width={setWidth(54)} height={setWidth(54)} className={styles.avatar} />
          ))}
        </div>
        <span data-testid="bargain-cut" className={styles.cut}>{`${l10n.bgCut}${removeZeroAfterPrice(bargain.bargainedPrice ?? 0)}`}</span>
      </div>
    </div>
  );
}
