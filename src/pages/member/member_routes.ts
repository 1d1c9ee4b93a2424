import { RouteParam as P, defineRoute } from '@/router/route';

/** VIP membership and the user's people: business cards, follows and favourites. */
export const memberRoutes = {
  personalMember: defineRoute('/personalMember', {}, { standIn: 'PersonalMember' }),
  personalMemberPay: defineRoute('/personalMemberPay', {}, { standIn: 'PersonalMemberPay' }),
  /** A user's card, from the names on the board. */
  personalCard: defineRoute('/personalCard', { id: P.text }, { standIn: 'PersonalCard' }),
  myFavorite: defineRoute('/myFavorite', {}, { standIn: 'MyFavoritePage' }),
  follow: defineRoute('/follow', {}, { standIn: 'FollowPage' }),
};
