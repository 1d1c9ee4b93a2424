/** A return was handled. */
export class StwReturnSuccessEvent {}
