/** A picking return was saved. */
export class StwCreatePickReturnEvent {}
