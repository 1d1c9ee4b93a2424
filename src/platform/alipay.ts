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
  /** The answer every payment gets at once; null holds each one until `respond` answers it, as the Alipay app does while its user decides. */
  result: AlipayResult | null = { resultStatus: '9000', memo: '', result: '' };
  orders: string[] = [];
  private waiting: Array<(r: AlipayResult) => void> = [];
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async pay(orderInfo: string): Promise<AlipayResult> {
    this.orders.push(orderInfo);
    if (this.result !== null) return this.result;
    return new Promise<AlipayResult>((resolve) => this.waiting.push(resolve));
  }
  /** Answers every payment still held. */
  respond(r: AlipayResult): void {
    const held = this.waiting;
    this.waiting = [];
    for (const answer of held) answer(r);
  }
}
