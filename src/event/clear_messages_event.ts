/** The messages of one chat session were cleared. */
export class ClearMessagesEvent {
  constructor(readonly sessionNo: string | null = null) {}
}
