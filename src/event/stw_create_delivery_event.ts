/** A delivery note was saved. */
export class StwCreateDeliveryEvent {}
