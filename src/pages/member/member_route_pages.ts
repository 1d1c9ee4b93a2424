/*
 * Ties the member routes to the pages that draw them. Each handler joins a route definition, a
 * dynamic import and a function that builds the element from the loaded module and, where needed,
 * the route's parsed parameters. Because the pages are imported inside functions, loading this
 * module does not load them. The closing array gathers the handlers for use as one group.
 */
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

export const personalInfomationHandler = routePage(
  memberRoutes.personalInformation,
  () => import('./personal_information'),
  (m) => createElement(m.PersonalInformation),
);

/**
 * Hands on which profile field to edit and its present value, both taken from the route as text.
 */
export const personalInfomationModifyHandler = routePage(
  memberRoutes.personalInformationModify,
  () => import('./modify_personal_info'),
  (m, p) => createElement(m.ModifyPersonalInfo, { type: p.type, content: p.content }),
);

export const personalMemberHandler = routePage(
  memberRoutes.personalMember,
  () => import('./personal_member'),
  (m) => createElement(m.PersonalMember),
);

export const obtainMemberHandler = routePage(
  memberRoutes.obtainMember,
  () => import('./obtain_member'),
  (m, p) => createElement(m.ObtainMember, { addDays: p.addDays, leftDays: p.leftDays }),
);

export const followPageHandler = routePage(
  memberRoutes.follow,
  () => import('./follow_page'),
  (m) => createElement(m.FollowPage),
);

export const myFavoriteHandler = routePage(
  memberRoutes.myFavorite,
  () => import('./my_favorite_page'),
  (m) => createElement(m.MyFavorite),
);

/**
 * A missing id is turned into null, so the page gets one form of "no id" and never undefined.
 */
export const personalCardHandler = routePage(
  memberRoutes.personalCard,
  () => import('./personal_card'),
  (m, p) => createElement(m.PersonalCard, { id: p.id ?? null }),
);

/**
 * An unreadable leadId also arrives as null here, and the page then opens without a lead.
 */
export const userDetailHandler = routePage(
  memberRoutes.userDetail,
  () => import('./user_detail'),
  (m, p) => createElement(m.UserDetail, { id: p.id ?? null, leadId: p.leadId ?? null }),
);

/**
 * Holds every handler defined above; a new one has to be added here too to belong to the group.
 */
export const memberRoutePages = [
  personalCardHandler,
  userDetailHandler,
  myFavoriteHandler,
  followPageHandler,
  personalMemberHandler,
  obtainMemberHandler,
  personalMemberPayHandler,
  obtainMemberDetailHandler,
  personalInfomationHandler,
  personalInfomationModifyHandler,
];
