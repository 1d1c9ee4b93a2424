import { RouteParam as P, defineRoute } from '@/router/route';

/** VIP membership and the user's people: business cards, follows and favourites. */
export const memberRoutes = {
  personalMember: defineRoute('/personalMember', {}),
  personalMemberPay: defineRoute('/personalMemberPay', {}),
  /** The member days earned so far and those left, both whole numbers. */
  obtainMember: defineRoute('/obtainMember', { addDays: P.strictInteger, leftDays: P.strictInteger }),
  obtainMemberDetail: defineRoute('/obtainMemberDetail', {}),
  personalInformation: defineRoute('/personalInformation', {}),
  /** One field of the profile: "type" names it, "content" is its value. */
  personalInformationModify: defineRoute('/personalInformationModify', { type: P.text, content: P.text }),
  /** A lead's user; an unreadable "leadId" opens the page without one. */
  userDetail: defineRoute('/userDetail', { id: P.text, leadId: P.integer }),
  /** A user's card, from the names on the board. */
  personalCard: defineRoute('/personalCard', { id: P.text }),
  myFavorite: defineRoute('/myFavorite', {}),
  follow: defineRoute('/follow', {}),
};
