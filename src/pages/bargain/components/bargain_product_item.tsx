/*
 * Draws one product of an activity and starts a bargain on it or opens the user's own. The avatars
 * load separately from the product, which comes in as a prop together with the activity's flags;
 * the button, the stamp and the pieces left follow from these on each render. A tap passes the
 * activity check, then the login, then the look for an own bargain, before anything is created.
 * After a creation the new bargain's page opens and the parent reloads the hall.
 */
import { useRef, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { CommonNetworkImage } from '@/components/common_network_image';
import { serverText } from '@/components/server_text';
import { Address } from '@/services/address';
import { BargainDao } from '@/services/dao/bargain_dao';
import { bargainCreateCheck } from '@/services/dao/create_checks';
import { Bargain } from '@/services/model/bargain';
import type { BargainProduct } from '@/services/model/bargain_product';
import { verifyLogin } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { getAssetImagePath, getThumbnail } from '@/utils/picture_urls';
import { productButtonOf, shownBargains, SUCCEEDED_STATUS, surplusOf, type ProductButton } from '@/pages/bargain/bargain_rules';
import styles from './bargain_product_item.module.css';

const REFERENCE = '砍价大厅';

export interface BargainProductItemWidgetProps {
  product: BargainProduct;
  isActivityStarted: boolean;
  isActivityEnded: boolean;
  /** Reloads the whole hall tab. */
  onRefresh: () => void;
}

/** One product of a bargain activity: picture, name, attributes, pieces left, floor price, who bargains on it, and the bargain button. */
export function BargainProductItemWidget({ product, isActivityStarted, isActivityEnded, onRefresh }: BargainProductItemWidgetProps) {
  const { l10n, setWidth } = useBaseState();
  const [creating, setCreating] = useState(false);
  // Two marks for one running creation: this ref turns a second tap away at once, while the
  // creating state only shows aria-busy from the next render on.
  const creatingRef = useRef(false);
  const creates = useCreateRunner();
  // Loaded once, when the card is made: a change of the activity's flags only redraws it.
  const [ended] = useState(isActivityEnded);
  const bargains = useDataPage({
    getData: () => BargainDao.getBargainList(product.activityId, product.activityProductId, shownBargains(ended), ended ? SUCCEEDED_STATUS : null),
  });
  // The limit here follows the live flag, while the request used the flag from when the card was
  // made. A card made while the activity ran asked with 5, so the later limit of 8 only stops
  // cutting and loads nothing more.
  const avatars = (Array.isArray(bargains.data) ? bargains.data.filter((b) => b instanceof Bargain) : []).slice(0, shownBargains(isActivityEnded));
  const surplus = surplusOf(product);
  // Ten pieces with 12 taken leave a surplus of 0: without an own bargain there is no button, with
  // one on a running activity it is 'mine'.
  const button = productButtonOf(product, isActivityStarted, isActivityEnded);
  // Each attribute becomes name:value followed by three spaces, which keep neighbours apart. No
  // attributes give an empty string, and the row is then left out.
  const attributes = Object.entries(product.attributesMap ?? {})
    .map(([name, value]) => `${name}:${String(value)}   `)
    .join('');

  const openDetail = (bargainId: number) => void NavigatorUtils.openPageWithExternalLinks(REFERENCE, Address.bargainDetailH5view(String(bargainId)));

  const tap = async () => {
    // The 'soon' button is drawn as an ordinary button, so a tap before the start has to end here.
    if (!isActivityStarted || isActivityEnded) return;
    if (!(await verifyLogin(REFERENCE, { checkCertification: false }))) return;
    // A product that already carries the user's bargain opens it and never reaches the creation.
    if (product.logonUserBargainId !== null) {
      openDetail(product.logonUserBargainId);
      return;
    }
    // Checked after the login's await, because two taps may both have been waiting there. No await
    // stands between this check and the next line, so only one gets through.
    if (creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    try {
      const send = () => BargainDao.createBargain(product.activityId, product.activityProductId);
      // A bargain whose answer was lost is looked for on the activity's product before it is offered again.
      const outcome = await creates.run(bargainCreateCheck(product.activityId, product.activityProductId, send));
      // A new bargain's id comes as answer and that of one found afterwards as made. Any other
      // outcome gives null, and then neither the page opens nor the hall reloads.
      const id = outcome.kind === 'created' ? outcome.answer : outcome.kind === 'found' ? outcome.made : null;
      if (typeof id === 'number' && Number.isInteger(id)) {
        openDetail(id);
        // Has the hall fetch its products again, since this card's product prop still carries no
        // bargain of the user's.
        onRefresh();
      }
    } finally {
      // Released on failure as well, so the user can try again after a thrown error.
      creatingRef.current = false;
      setCreating(false);
    }
  };

  const label: Record<ProductButton, string> = { start: l10n.bgStart, mine: l10n.bgMine, soon: l10n.bgSoon };
  // The end of the activity goes before an empty stock, so a product that is both gets the
  // activity's stamp.
  const stamp = isActivityEnded ? 'bargain_activity_end' : surplus === 0 ? 'bargain_product_none' : null;

  return (
    <div data-testid="bargain-product" data-product={product.activityProductId ?? ''} className={styles.card}>
      {stamp ? <img alt="" data-testid="bargain-stamp" data-stamp={stamp} src={getAssetImagePath(stamp)} className={styles.stamp} /> : null}
      <div className={styles.product}>
        <CommonNetworkImage url={getThumbnail(product.imageUrl)} width={setWidth(200)} height={setWidth(200)} className={styles.picture} />
        <div className={styles.info}>
          <div {...serverText} data-testid="bargain-name" className={styles.name}>
            {product.activityProductName ?? ''}
          </div>
          {attributes ? (
            <div {...serverText} className={styles.attributes}>
              {attributes}
            </div>
          ) : null}
          {isActivityEnded ? null : (
            <span data-testid="bargain-left" className={styles.left}>
              {l10n.bgLeft(surplus)}
            </span>
          )}
          <div className={styles.prices}>
            <span className={styles.floorLabel}>{l10n.bgFloorPrice}</span>
            <span data-testid="bargain-floor" className={styles.floor}>{`${removeZeroAfterPrice(product.floorPrice ?? 0)} `}</span>
            <s data-testid="bargain-total" className={styles.total}>
              {removeZeroAfterPrice(product.orderTotalAmount ?? 0)}
            </s>
          </div>
        </div>
      </div>
      <div className={styles.bargains}>
        <div className={styles.avatars} data-testid="bargain-avatars" data-count={avatars.length}>
          {avatars.map((b, i) => (
            <CommonNetworkImage key={b.id ?? i} url={b.createByAvatar} isIcon width={setWidth(54)} height={setWidth(54)} className={styles.avatar} />
          ))}
        </div>
        {button ? (
          <button type="button" data-testid="bargain-button" data-kind={button} aria-busy={creating} onClick={() => void tap()} className={styles.button}>
            {label[button]}
          </button>
        ) : null}
      </div>
    </div>
  );
}
