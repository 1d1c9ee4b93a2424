/** The outcome of one request: the decoded data (or the failure's message) and whether the exchange succeeded. */
export class ResultData<T = unknown> {
  constructor(
    public data: T,
    public result: boolean,
    /** For a failed exchange, the code its error event carries (−1 offline, −2 time-out, 666 no answer, else the HTTP status). */
    public code: number | null = null,
  ) {}
}
