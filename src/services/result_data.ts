/** The outcome of one request: the decoded data (or the failure's message) and whether the exchange succeeded. */
export class ResultData<T = unknown> {
  constructor(public data: T, public result: boolean) {}
}
