/** The Alipay SDK: pay with an order string signed by the server. */
export interface AlipayResult {
  resultStatus: string;
  memo: string;
  result: string;
}

export interface AlipayPort {
  isInstalled(): Promise<boolean>;
  pay(orderInfo: string): Promise<AlipayResult>;
}

export class WebAlipay implements AlipayPort {
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<AlipayResult> {
    return { resultStatus: '6001', memo: 'unavailable', result: '' };
  }
}

export class FakeAlipay implements AlipayPort {
  installed = true;
  result: AlipayResult = { resultStatus: '9000', memo: '', result: '' };
  orders: string[] = [];
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async pay(orderInfo: string): Promise<AlipayResult> {
    this.orders.push(orderInfo);
    return this.result;
  }
}
