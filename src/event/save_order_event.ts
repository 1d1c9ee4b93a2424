/** An order of these products was saved. */
export class SaveOrderEvent {
  constructor(readonly productIds: string[] | null = null) {}
}
