/** The boxes now registered for one material of a return. */
export class ReturnBoxChangeEvent {
  constructor(
    readonly returnId: string | null = null,
    readonly materialUuid: string | null = null,
    readonly boxes: unknown[] | null = null,
  ) {}
}
