/** A notice-order collection changed. */
export class StwUpdateCallBackEvent {}
