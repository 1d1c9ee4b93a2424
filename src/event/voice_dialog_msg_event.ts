/** Status line of the voice recording in progress. */
export class VoiceDialogMsgEvent {
  constructor(readonly text: string | null = null) {}
}
