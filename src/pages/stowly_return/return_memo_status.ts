/** A status a return memo can be filtered by: its code as the server takes it, and its name. */
export class ReturnMemoStatus {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
  toString(): string {
    return this.name;
  }
}

/** The statuses in the order the filter offers them: a draft, one waiting to be handled, one finished. */
export const statusList: readonly ReturnMemoStatus[] = [
  new ReturnMemoStatus('10', '暂存'),
  new ReturnMemoStatus('20', '未完成'),
  new ReturnMemoStatus('100', '已完成'),
];
