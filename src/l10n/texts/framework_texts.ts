import { defineTexts } from '../text_group';

/** Texts of the shared keyboards, filters, pickers, dialogs and players. */
export const frameworkTexts = defineTexts(
  {
    // Payment keyboard.
    payPasswordTitle: '请输入支付密码',
    payAmount: (amount: string) => '付款' + amount + '元',
    forgetPayPassword: '忘记密码',

    // Filters.
    filterReset: '重置',
    filterUnitYuan: '元',
    filterTitle: '筛选',
  },
  {
    payPasswordTitle: 'Enter the payment password',
    payAmount: (amount: string) => 'Pay CNY ' + amount,
    forgetPayPassword: 'Forget password',
    filterReset: 'Reset',
    filterUnitYuan: ' CNY',
    filterTitle: 'Filter',
  },
);
