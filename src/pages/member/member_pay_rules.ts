/** The two online payment methods, by the names that also label their rows. */
export type PayMethod = '支付宝' | '微信';

/** The method chosen when the page opens: Alipay when its app is there, else WeChat Pay when it is, else none. */
export function preselectedPayMethod(aliPayInstalled: boolean, weChatInstalled: boolean): PayMethod | '' {
  if (aliPayInstalled) return '支付宝';
  if (weChatInstalled) return '微信';
  return '';
}

/** The method a payment would run with; null when the chosen one cannot be used on this device. */
export function usableMethod(method: PayMethod | '', aliPayInstalled: boolean, weChatInstalled: boolean): PayMethod | null {
  if (method === '支付宝' && aliPayInstalled) return '支付宝';
  if (method === '微信' && weChatInstalled) return '微信';
  return null;
}
