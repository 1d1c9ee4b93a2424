import { defineRoute } from '../../router/route';

/** VIP membership. */
export const memberRoutes = {
  personalMember: defineRoute('/personalMember', {}, { standIn: 'PersonalMember' }),
  personalMemberPay: defineRoute('/personalMemberPay', {}, { standIn: 'PersonalMemberPay' }),
};
