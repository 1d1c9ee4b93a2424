/** Outcome of a warehouse scan check: "success" or "fail". */
export class StwScanCallBackEvent {
  constructor(readonly status: string | null = null) {}
}
