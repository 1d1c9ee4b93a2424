/*
 * Draws the order section from a shared manager and writes the user's choices back into it; the
 * component holds no values of its own. A tapped row opens a sheet, and a choice made there goes
 * through the manager's `update`, while remark text goes through `keep`. The sale type has to be
 * chosen before the order type sheet opens. Rows for the buyer's remark, sale type and salesman
 * depend on flags or on there being salesmen to show.
 */
import { useBaseState } from '@/base/base_state';
import { appUi } from '@/utils/app_ui';
import { useSection } from '@/pages/seller/order/manager/form_section';
import type { OrderManager } from '@/pages/seller/order/manager/order_manager';
import styles from './order_info.module.css';
import { getInputRemarks, getRowItem, getSelectedTags, getShowText, showCheckItemSheet } from './ws';

/** The order section: buyer's remark, sale and order type, labels, salesman and the seller's remark, all kept in the manager. */
export function OrderInfo({ manager: m, showSalesman }: { manager: OrderManager; showSalesman: boolean }) {
  useSection(m);
  const { l10n } = useBaseState();

  const chooseSaleType = async () => {
    // The sheet takes and returns lists even for a single choice, so the current type goes in as a
    // list of one, or an empty list when none is set.
    const chosen = await showCheckItemSheet({ title: l10n.sfSaleType, items: m.saleTypeOptions ?? [], selected: m.saleType ? [m.saleType] : [], single: true });
    const type = chosen?.[0];
    // A sheet closed without a choice gives no first entry, and the manager keeps its old value.
    if (!type) return;
    m.update((s) => {
      s.saleType = type;
    });
  };

  const chooseOrderType = async () => {
    if (!m.saleType) {
      appUi().toast('请选择销售类型');
      return;
    }
    const chosen = await showCheckItemSheet({ title: l10n.sfOrderType, items: m.orderTypes, selected: m.orderType ? [m.orderType] : [], single: true });
    const type = chosen?.[0];
    if (!type) return;
    m.update((s) => {
      s.orderType = type;
    });
  };

  const chooseLabels = async () => {
    const chosen = await showCheckItemSheet({ title: l10n.sfChooseLabels, items: m.labelOptions ?? [], selected: m.labelIds ?? [], single: false });
    // Unlike the single-choice rows, an empty list is accepted here: it is how the user clears the
    // labels. Testing the first entry instead would make the last label impossible to remove.
    if (!chosen) return;
    m.update((s) => {
      s.labelIds = chosen;
    });
  };

  const chooseSalesman = async () => {
    const chosen = await showCheckItemSheet({ title: l10n.salesperson, items: m.salesManList, selected: m.salesManId ? [m.salesManId] : [], single: true });
    const salesman = chosen?.[0];
    if (!salesman) return;
    m.update((s) => {
      s.salesManId = salesman;
    });
  };

  // The manager holds the type's value, not its name. If the options are not there yet or none
  // matches, the value itself is shown.
  const typeName = m.orderTypeOptions?.find((o) => o.value === m.orderType)?.name ?? m.orderType;
  const tags = getSelectedTags(m.labelIds, m.labelOptions);
  return (
    <div data-testid="order-info">
      {m.showBuyerRemark === true
        ? getRowItem(
            l10n.sfCustomerRemark,
            m.buyerRemark ? (
              <span data-server-text="" className={styles.buyerRemark}>
                {m.buyerRemark}
              </span>
            ) : null,
          )
        : null}
      {m.showSaleType === true
        ? getRowItem(l10n.sfSaleType, getShowText(m.saleType), { canTap: true, required: true, func: () => void chooseSaleType(), testId: 'row-sale-type' })
        : null}
      {getRowItem(l10n.sfOrderType, getShowText(typeName), { canTap: true, required: true, func: () => void chooseOrderType(), testId: 'row-order-type' })}
      {getRowItem(
        l10n.sfOrderLabels,
        // Chosen labels whose names have not come yet leave the row blank rather than asking for a choice.
        m.labelIds && m.labelIds.length > 0 ? tags : getShowText(null),
        { canTap: true, func: () => void chooseLabels(), testId: 'row-labels' },
      )}
      {showSalesman && m.salesManList.length > 0
        ? getRowItem(l10n.salesperson, getShowText(m.getSelectItem()?.name), {
            canTap: true,
            required: true,
            // The row is drawn when the caller asks for it and there is at least one salesman, so
            // the sheet opened here has something to choose from.
            func: () => void chooseSalesman(),
            testId: 'row-salesman',
          })
        : null}
      {getRowItem(
        l10n.sfOrderRemark,
        getInputRemarks(
          l10n.sfAddOrderRemark,
          (t) =>
            m.keep((s) => {
              s.orderComments = t;
            }),
          m.orderComments,
          'order-remark',
        ),
      )}
    </div>
  );
}
