import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { memberRoutes } from './member_routes';

export const personalMemberPayHandler = routePage(
  memberRoutes.personalMemberPay,
  () => import('./personal_member_pay'),
  (m) => createElement(m.PersonalMemberPay),
);

export const obtainMemberDetailHandler = routePage(
  memberRoutes.obtainMemberDetail,
  () => import('./obtain_member_detail'),
  (m) => createElement(m.ObtainMemberDetail),
);

export const memberRoutePages = [personalMemberPayHandler, obtainMemberDetailHandler];
