/** A transfer was saved. */
export class StwCreateTransferEvent {}
