/*
 * Draws the invoice row of the order form and stores the picked type in the BillManager. A tap
 * opens the choice sheet, a choice goes through m.update, and the name shown is looked up in the
 * options on each render.
 */
import { useBaseState } from '@/base/base_state';
import type { BillManager } from '@/pages/seller/order/manager/bill_manager';
import { useSection } from '@/pages/seller/order/manager/form_section';
import type { ChoiceEntry } from '@/pages/seller/order/manager/order_manager';
import { getRowItem, getShowText, showCheckItemSheet } from './ws';

/** The invoice section: the invoice type, shown by its name; a type not offered shows the placeholder and is kept. */
export function BillInfo({ manager: m, invoiceTypeOptions }: { manager: BillManager; invoiceTypeOptions: readonly ChoiceEntry[] }) {
  useSection(m);
  const { l10n } = useBaseState();
  const choose = async () => {
    const chosen = await showCheckItemSheet({
      title: l10n.sfInvoiceType,
      items: invoiceTypeOptions,
      selected: m.invoiceType ? [m.invoiceType] : [],
      single: true,
    });
    const type = chosen?.[0];
    // The sheet answers with a list even for a single choice; no answer or an empty list leaves
    // the stored type alone.
    if (!type) return;
    m.update((s) => {
      s.invoiceType = type;
    });
  };
  const name = invoiceTypeOptions.find((o) => o.value === m.invoiceType)?.name ?? null;
  return (
    <div data-testid="bill-info">
      {getRowItem(l10n.sfInvoiceType, getShowText(name), { canTap: true, func: () => void choose(), testId: 'row-invoice-type' })}
    </div>
  );
}
