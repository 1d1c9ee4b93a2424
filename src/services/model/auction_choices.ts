import { F, defineRecord } from './record';
import { textFormField } from './text_form_field';

/** One status tab of the user's bids: its label as the server gives it, the code the list asks with and how many offers it holds. */
export class BidStatusTab extends defineRecord({
  label: F.str.req(),
  value: F.num,
  count: F.num,
}) {}

/** A seller or offering company that the user's bids can be narrowed to. */
export class AuctionCompany extends defineRecord({
  /** Held as its text: the chosen ids go out joined with ",". */
  id: textFormField,
  name: F.str,
  shortName: F.str,
}) {
  /** The short name, else the name. */
  get shownName(): string {
    return this.shortName || this.name || '';
  }
}

/** The companies the bids page offers; a list is null when the answer named none. */
export interface AuctionCompanyOptions {
  readonly sellerCompanies: AuctionCompany[] | null;
  readonly offerCompanies: AuctionCompany[] | null;
}
