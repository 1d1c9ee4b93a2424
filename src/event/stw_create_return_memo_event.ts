/** A return memo or its draft was saved. */
export class StwCreateReturnMemoEvent {}
