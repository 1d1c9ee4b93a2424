/** Codes entered by hand: one code, or a batch (then `code` is empty). */
export class StwSearchCodeEvent {
  constructor(
    readonly code: string | null = null,
    readonly codes: string[] | null = null,
    readonly batch: boolean | null = null,
  ) {}
}
