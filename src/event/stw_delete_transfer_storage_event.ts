/** Codes of a transfer into storage were added, cancelled or (un)checked. */
export class StwDeleteTransferStorageEvent {}
