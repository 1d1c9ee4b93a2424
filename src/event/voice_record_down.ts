/** The chat's voice button was pressed. */
export class VoiceRecordDown {}
