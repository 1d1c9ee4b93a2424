/** Returned goods were uploaded. */
export class StwReturnCallBackEvent {}
