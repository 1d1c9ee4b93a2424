/*
 * Loads one order by its id and draws it as a head with the status, the delivery address, the
 * products with their total, and a card for each block of the detail map. The data page holds the
 * load's state and DetailFrame draws by it, calling the function inside for the content. The only
 * action is copying a text.
 */
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { assetUrl } from '@/components/app_assets';
import { serverText } from '@/components/server_text';
import { platform } from '@/platform/platform';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { ProcurementDetail } from '@/services/model/procurement_detail';
import { appUi } from '@/utils/app_ui';
import { ItemWrapper, PriceWidget, Products, ProvideHeader } from './components/order_components';
import { DetailFrame, DetailMapCards, ReceiveAddressCard } from './components/order_detail_parts';
import styles from './procurement_upstream_detail_page.module.css';

/**
 * The keys are matched exactly against the status sent by the server, so they must not be
 * translated.
 */
const STATUS_PICTURES: Readonly<Record<string, string>> = {
  待确认: 'assets/images/order_status_to_be_effective.png',
  已确认: 'assets/images/order_status_done.png',
};

/** The status picture of an upstream order: one for an order to confirm and one for a confirmed order, none otherwise. */
export function upstreamStatusPicture(status: string | null | undefined): string | null {
  // A null or undefined status is looked up as an empty text, which has no entry, and so ends as
  // null.
  return STATUS_PICTURES[status ?? ''] ?? null;
}

/** The upstream order of a purchase order as the platform holds it, read only. */
export function ProcurementUpstreamDetailPage({ id }: { id: string }) {
  const { l10n, setWidth } = useBaseState();
  const page = useDataPage({ getData: () => ProcurementDao.getProcurementInfo(id) });
  // Anything but a real detail, such as a failure or no data yet, becomes null, so the drawing
  // below needs a single check.
  const detail = page.data instanceof ProcurementDetail ? page.data : null;

  // The toast comes after the copy has finished; a copy that throws shows none.
  const copy = async (text: string) => {
    await platform().launcher.copy(text);
    appUi().toast(l10n.copied);
  };

  return (
    <DetailFrame title={l10n.upstreamDetailTitle} page={page}>
      {() => {
        if (!detail) return <div data-testid="upstream-empty" className={styles.empty} />;
        // The picture goes by status, while the text beside it is statusDisplay.
        const picture = upstreamStatusPicture(detail.status);
        return (
          <>
            <div data-testid="upstream-head" className={styles.head}>
              <span className={styles.status} {...serverText}>
                {detail.statusDisplay ?? ''}
              </span>
              {picture ? <img data-testid="status-picture" src={assetUrl(picture)} alt="" width={setWidth(120)} height={setWidth(120)} /> : null}
            </div>
            <div className={styles.content}>
              <ReceiveAddressCard detail={detail} />
              <ItemWrapper padding={30}>
                <div data-testid="product-card">
                  <ProvideHeader name={detail.providerName} status={detail.statusDisplay} />
                  <Products lines={detail.orderDetailRespList} />
                  <PriceWidget quantity={detail.totalQuantity} unit={detail.unit} amount={detail.totalAmount} />
                </div>
              </ItemWrapper>
              <DetailMapCards detailMap={detail.detailMap} text={(t) => t} onCopy={(t) => void copy(t)} orderNoLayout="wrapping" />
            </div>
          </>
        );
      }}
    </DetailFrame>
  );
}
