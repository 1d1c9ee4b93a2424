/*
 * Submits the cart's selected lines in one call for a buyer company the user picks on another
 * page. The lines and totals come from a single snapshot taken when the sheet mounts, so what is
 * shown and what is sent stay in step. The submission runs through the create runner, with a check
 * built from the line ids. Success fires the cart update event and closes the sheet; a refusal,
 * another outcome or an exception leaves it open for another try.
 */
import Decimal from 'decimal.js';
import { useRef, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { Config } from '@/constant/config';
import { showToast } from '@/constant/widget/qx_widget';
import { BiddingCartUpdateEvent } from '@/event/bidding_cart_update_event';
import { AuctionDao } from '@/services/dao/auction_dao';
import { cartOfferCheck } from '@/services/dao/create_checks';
import type { BiddingCartInfo } from '@/services/model/bidding_cart_info';
import { appUi } from '@/utils/app_ui';
import { CodeUtils } from '@/utils/code_utils';
import { log } from '@/utils/log_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { plainDecimal } from '@/pages/auction/bidding_cart_rules';
import { batchOfferStart } from '@/pages/auction/offer_sheet_setup';
import { CartSheet } from './cart_sheet';
import styles from './cart_sheet.module.css';

const REFERENCE = '抢购购物车';
/** The answer's message stays long enough to be read over the reloading cart. */
const SAVED_TOAST_MS = 5000;

/**
 * `groups` is read on the first render; a later value does not change an open sheet.
 */
export interface BatchOfferSheetProps {
  groups: readonly BiddingCartInfo[];
  /** Closes the sheet: true once the offers were taken. */
  close: (offered?: boolean) => void;
}

/** Offers every selected line of the cart at its price and quantity, for one buyer company. */
export function BatchOfferSheet({ groups, close }: BatchOfferSheetProps) {
  const { l10n, palette, setWidth } = useBaseState();
  // The initialiser function runs at mount rather than on each render, which fixes the offer list
  // and both totals.
  const [start] = useState(() => batchOfferStart(groups));
  // Both fields are replaced together: `id` is what gets sent, `name` is what the row draws.
  const [company, setCompany] = useState<{ id: string | null; name: string | null }>({ id: null, name: null });
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas `submitting` shows up only in the next render; a second tap
  // before that render would pass a check on the state.
  const busy = useRef(false);
  const creates = useCreateRunner();

  const selectCompany = async () => {
    const result = await NavigatorUtils.openPage(REFERENCE, procurementRoutes.selectCompany.text({ selectedCompanyId: company.id, selectCompanyOnly: true }));
    // A result that is not a string, or that does not decode to a map, keeps the earlier choice.
    if (typeof result !== 'string') return;
    const map = CodeUtils.decodeMapResult(result);
    if (!map) return;
    const id = map['selectedCompanyId'];
    const name = map['selectedCompanyName'];
    // Each field is checked separately; an id that is not a string becomes null, so `offer` asks
    // for a company again.
    setCompany({ id: typeof id === 'string' ? id : null, name: typeof name === 'string' ? name : null });
  };

  const offer = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      // This check sits inside the `try`, so its early return still passes through `finally` and
      // releases the guard.
      if (!company.id) {
        appUi().toast(l10n.bcSelectCompany);
        return;
      }
      // Copied to a constant because TypeScript drops the narrowing of `company.id` inside the
      // `send` closure.
      const companyId = company.id;
      const send = () => AuctionDao.biddingCartOffer(start.offerList, companyId);
      // A submission whose answer was lost is looked for in the cart before it is offered again.
      const outcome = await creates.run(
        cartOfferCheck(
          start.offerList.map((l) => l.id),
          send,
        ),
      );
      // Only 'created' carries an answer to show. 'found' skips the message but still updates the
      // cart and closes; any other kind returns with the sheet open.
      if (outcome.kind === 'created') {
        const msg = outcome.answer;
        // A refusal: the request layer has shown the server's message, and the sheet stays for another try.
        if (typeof msg !== 'string') return;
        // An empty message is still a success and falls back to the standard saved text.
        showToast(msg !== '' ? msg : l10n.bcSaved, { position: 'center', duration: SAVED_TOAST_MS });
      } else if (outcome.kind !== 'found') return;
      Config.eventBus.fire(new BiddingCartUpdateEvent());
      close(true);
    } catch (e) {
      // The exception ends here: it is logged, `close` is not called, and the user can confirm
      // again.
      log('BatchOfferSheet', e);
    } finally {
      // Runs after every exit from the `try`; without it, one refusal would block all later taps.
      busy.current = false;
      setSubmitting(false);
    }
  };

  // The company row shows the hint whenever the name is missing or empty, even if an id is set. A
  // whole total keeps one decimal, so 12 reads "12.0".
  return (
    <CartSheet testId="bc-batch-sheet" confirmTestId="bc-batch-confirm" onConfirm={() => void offer()} submitting={submitting}>
      <div className={styles.row}>
        <span className={styles.label}>{`${l10n.aucTitle}：`}</span>
        <div role="button" data-testid="bc-batch-company" onClick={() => void selectCompany()} className={styles.company}>
          {company.name ? <span {...serverText}>{company.name}</span> : <span className={styles.hint}>{l10n.aucChooseCompany}</span>}
          <QxIcon codePoint={QxIcons.arrowRight} color={palette.hintColor} size={setWidth(28)} />
        </div>
      </div>
      <div className={`${styles.row} ${styles.totals}`} data-testid="bc-batch-totals">
        <span>
          {`${l10n.aucTotal} `}
          <span className={styles.amount}>{plainDecimal(new Decimal(start.settlementTotal))}</span>
          {l10n.bcTon}
        </span>
        <span>
          {`${l10n.aucDeposit} `}
          <span className={styles.amount}>{plainDecimal(new Decimal(start.depositTotal))}</span>
          {l10n.aucYuan}
        </span>
      </div>
    </CartSheet>
  );
}
