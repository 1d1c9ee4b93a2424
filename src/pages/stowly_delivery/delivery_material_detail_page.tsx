import { useState } from 'react';
import { assetUrl } from '@/components/app_assets';
import { BasePage, PageBody } from '@/base/base_page_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { TabbedPagedList, useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { fireScanOutcome, openScan, useScanModeSource } from '@/components/stw/scan_loop';
import { Config } from '@/constant/config';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { StwDeleteDeliveryEvent } from '@/event/stw_delete_delivery_event';
import { LocalStorage } from '@/local/local_storage';
import { isFailure } from '@/services/failure';
import type { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import type { DeliveryOutItem } from '@/services/model/stw/delivery_out_item';
import { intervalOnTap } from '@/utils/tap_interval';
import { DeliveryItem } from './delivery_item';
import { cartHoldsCode } from './delivery_out_item';
import { deliveryCartTable, procurementReturnCartTable, type MaterialCartTable } from './material_cart_table';
import styles from './delivery_material_detail_page.module.css';

/** Set once the out-cart guide was dismissed; it never shows again on the device. */
export const DELETE_GUIDE_KEY = 'stwDeleteGuide';

type CartTab = 'outSingleCode' | 'outManual';
const TABS: readonly CartTab[] = ['outSingleCode', 'outManual'];

/** The out-cart lists hold every item at once: one page, however long. */
const ALL_AT_ONCE = 10000;

/** A tab's items: the single codes, or the quantity items with the fixed-weight ones after them. */
async function tabItems(cart: MaterialCartTable, tab: CartTab, deliveryOrderUuid: string | null, materialUuid: string | null) {
  if (tab === 'outSingleCode') {
    const singles = await cart.singleCodes(deliveryOrderUuid, materialUuid);
    return isFailure(singles) ? singles : (singles ?? []);
  }
  const manual = await cart.manual(deliveryOrderUuid, materialUuid);
  // The fixed-weight items are asked for even when the quantity ones failed; either failure fails the tab.
  const fixed = await cart.fixedWeight(deliveryOrderUuid, materialUuid);
  if (isFailure(manual)) return manual;
  if (isFailure(fixed)) return fixed;
  return [...(manual ?? []), ...(fixed ?? [])];
}

/** What the out cart of one delivery note holds of one material, in its two tabs; codes and rows are taken back out of it here. */
export function DeliveryMaterialDetailPage({ deliveryOrderUuid, materialUuid }: { deliveryOrderUuid: string | null; materialUuid: string | null }) {
  return <MaterialCartPage cart={deliveryCartTable} deliveryOrderUuid={deliveryOrderUuid} materialUuid={materialUuid} />;
}

/** The same for the return cart of a procurement-return notice; every removal is heard by the notice page, which reads itself again. */
export function ProcurementReturnMaterialDetailPage({ orderUuid, materialUuid }: { orderUuid: string | null; materialUuid: string | null }) {
  return <MaterialCartPage cart={procurementReturnCartTable} deliveryOrderUuid={orderUuid} materialUuid={materialUuid} />;
}

function MaterialCartPage({
  cart,
  deliveryOrderUuid,
  materialUuid,
}: {
  cart: MaterialCartTable;
  deliveryOrderUuid: string | null;
  materialUuid: string | null;
}) {
  const { l10n } = useBaseState();
  const [dictions, setDictions] = useState<readonly DeliveryOutCartDiction[] | null>(null);
  const [showGuide, setShowGuide] = useState(false);

  const readTotals = async () => {
    const answer = await cart.totals(deliveryOrderUuid, materialUuid);
    if (!isFailure(answer)) setDictions(answer);
  };
  // The page's load: whether the guide was seen, and the totals; the body is drawn from these, never a loading view.
  useDataPage({
    getData: async () => ({
      seen: await LocalStorage.get(DELETE_GUIDE_KEY),
      totals: await cart.totals(deliveryOrderUuid, materialUuid),
    }),
    parseData: ({ seen, totals }) => {
      if (seen !== 'true') setShowGuide(true);
      if (!isFailure(totals)) setDictions(totals);
    },
  });

  const dismissGuide = () => {
    setShowGuide(false);
    void LocalStorage.save(DELETE_GUIDE_KEY, 'true');
  };

  return (
    <BasePage title={l10n.doTitle}>
      {showGuide ? (
        <div role="button" data-testid="delete-guide" className={styles.guide} onClick={dismissGuide}>
          <img src={assetUrl('assets/images/guidance.gif')} alt="" className={styles.guidePicture} />
        </div>
      ) : (
        <div className={styles.page}>
          <div className={styles.header} data-testid="cart-totals">
            {(dictions ?? []).map((d, i) => (
              <div key={i} className={styles.total}>
                <span {...serverText} className={styles.totalValue}>
                  {d.data || '0'}
                </span>
                <span className={styles.totalLabel}>
                  {l10n.dnTotal}
                  <span {...serverText}>
                    {d.name ?? ''}
                    {(d.code ?? '').startsWith('unit') ? `（${d.unit ?? ''}）` : ''}
                  </span>
                </span>
              </div>
            ))}
          </div>
          <div className={styles.tabs}>
            <TabbedPagedList
              tabs={TABS.map((key) => ({ key, title: key === 'outSingleCode' ? l10n.doSingleCodeTab : l10n.doManualTab }))}
              tabBar={{ testIdPrefix: 'cart-tab-', className: styles.tabBar }}
              content={(tab) => (
                <CartTabPage cart={cart} tab={tab as CartTab} deliveryOrderUuid={deliveryOrderUuid} materialUuid={materialUuid} onCartChanged={readTotals} />
              )}
            />
          </div>
        </div>
      )}
    </BasePage>
  );
}

function CartTabPage({
  cart,
  tab,
  deliveryOrderUuid,
  materialUuid,
  onCartChanged,
}: {
  cart: MaterialCartTable;
  tab: CartTab;
  deliveryOrderUuid: string | null;
  materialUuid: string | null;
  onCartChanged(): Promise<void>;
}) {
  const { l10n } = useBaseState();
  const scanMode = useScanModeSource();
  const items = useTabList<DeliveryOutItem>({
    fetchPage: () => tabItems(cart, tab, deliveryOrderUuid, materialUuid),
    pageSize: ALL_AT_ONCE,
    // A pull asks for the cart's totals first; the return cart reads its items once they answered, the note's at once.
    beforeRefresh: cart.pullAwaitsTotals
      ? onCartChanged
      : () => {
          void onCartChanged();
          return Promise.resolve();
        },
  });
  const refresh = () => {
    void onCartChanged();
    void items.onRefresh();
  };
  // What an item changed of itself, by the record the list holds: a list read again brings new records and drops it.
  const [changed, setChanged] = useState<ReadonlyMap<DeliveryOutItem, DeliveryOutItem>>(new Map());
  const [expanded, setExpanded] = useState<ReadonlySet<DeliveryOutItem>>(new Set());
  const setOpen = (row: DeliveryOutItem, open: boolean) =>
    setExpanded((held) => {
      const next = new Set(held);
      if (open) next.add(row);
      else next.delete(row);
      return next;
    });

  const removeScanned = async (code: string) => {
    const scanRemove = cart.scanRemove;
    if (!scanRemove || code === '' || items.list.length === 0) return;
    if (
      !cartHoldsCode(
        items.list.map((r) => changed.get(r) ?? r),
        code,
      )
    ) {
      fireScanOutcome('fail');
      showToast(l10n.doCodeNotInCart(code));
      return;
    }
    fireScanOutcome('success');
    if ((await showConfirmDialog(l10n.doRemoveCodeQuestion(code), l10n)) !== true) return;
    if ((await scanRemove(deliveryOrderUuid, code)) !== true) return;
    showToast(l10n.stowlyRemoveSuccess);
    Config.eventBus.fire(new StwDeleteDeliveryEvent());
    refresh();
  };
  const scanToRemove = async () => {
    if (!(await intervalOnTap({ unfocus }, true))) return;
    await openScan(scanMode, (code) => void removeScanned(code), l10n);
  };

  return (
    <PageBody status={items} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() => (
        <div className={styles.tabPage}>
          <div className={styles.list}>
            {items.listView((i) => (
              <DeliveryItem
                cart={cart}
                item={changed.get(items.list[i]!) ?? items.list[i]!}
                deliveryOrderUuid={deliveryOrderUuid}
                expanded={expanded.has(items.list[i]!)}
                onExpandedChange={(open) => setOpen(items.list[i]!, open)}
                onItemChanged={(next) => setChanged((held) => new Map(held).set(items.list[i]!, next))}
                onCartChanged={() => void onCartChanged()}
                // The item has read the totals again itself: only the list is read here.
                onListChanged={() => void items.onRefresh()}
              />
            ))}
          </div>
          {tab === 'outSingleCode' && cart.scanRemove && (
            <button type="button" data-testid="scan-remove" className={styles.scanRemove} onClick={() => void scanToRemove()}>
              {l10n.doScanRemove}
            </button>
          )}
        </div>
      )}
    </PageBody>
  );
}
