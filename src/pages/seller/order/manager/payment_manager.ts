/*
 * Holds the payment choices of the order form, turns them into request parameters and refuses to
 * save while a required one is missing.
 */
import { format } from 'date-fns';
import { refuse } from './order_manager';
import { FormSection } from './form_section';

/** The payment section: requirement, partial payment with its down payment, remark. */
export class PaymentManager extends FormSection {
  boolPartial = false;
  downPaymentAmount: number | null = null;
  paymentInstructions: string | null = null;
  paymentType: string | null = null;

  /**
   * The date can be passed in, which makes the result repeatable; it is formatted in local time.
   */
  getParams(now: Date = new Date()): Record<string, unknown> {
    return {
      boolPartial: this.boolPartial,
      downPaymentAmount: this.downPaymentAmount,
      paymentInstructions: this.paymentInstructions,
      paymentType: this.paymentType,
      contractEndDateReq: format(now, 'yyyy-MM-dd'),
    };
  }

  canSaveOrder(): boolean {
    if (this.paymentType === null) return refuse('请选择付款要求');
    // A null down payment counts as 0, and the negated comparison also refuses NaN.
    if (this.boolPartial && !((this.downPaymentAmount ?? 0) > 0)) return refuse('请填写分批付款的定金金额');
    return true;
  }
}
