import { FormSection } from './form_section';
/** The invoice section: only the invoice type, which is not checked. */
export class BillManager extends FormSection {
  invoiceType: string | null = null;

  getParams(): Record<string, unknown> {
    return { invoiceType: this.invoiceType };
  }
}
