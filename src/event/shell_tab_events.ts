/** Asks the shell to show one of its tabs, by the tab's route ("/market"). */
export class ShellTabChangeEvent {
  constructor(readonly path: string) {}
}

/** Asks the market-analysis tab to show one of its sub-tabs, by index. */
export class AnalysisTabChangeEvent {
  constructor(readonly index: number) {}
}

/** Asks the news tab to show one of its channels, by the channel's code. */
export class NewsTabChangeEvent {
  constructor(readonly code: string) {}
}

/** Asks the news list to show the channel at an index. */
export class NewsListPageChangeEvent {
  constructor(readonly index: number) {}
}
