/**
 * What an entry of an alphabetical index bar carries besides its JSON fields.
 * The list pages fill `namePinyin` and `indexTag` before they sort and show
 * the list; the index bar marks the first entry of each letter group.
 */
export interface IndexBarItem {
  namePinyin: string | null;
  indexTag: string | null;
  isShowSuspension: boolean;
  /** The entry's group letter, as the index bar asks for it. */
  getSuspensionTag(): string;
}
