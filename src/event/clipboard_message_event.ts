/** The app came back to the foreground; copied driver data may have changed. */
export class ClipboardMessageEvent {}
