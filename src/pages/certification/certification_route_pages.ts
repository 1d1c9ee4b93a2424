/*
 * Joins the certification routes to their pages. A handler takes a route definition, the shared
 * lazy import and a function that picks the component or builds an element from the route's
 * parameters. The handlers are then gathered in one array.
 */
import { createElement } from 'react';
import { routePage, routePageWithoutParameters } from '@/router/handler';
import { certificationRoutes as r } from './certification_routes';

/**
 * All handlers share this import; the module is evaluated once, so after the first of these pages
 * the others need no further load.
 */
const pages = () => import('./certification_pages');

export const personalCertificationHandle = routePage(r.personalCertification, pages, (m, { needFaceIdentify }) =>
  createElement(m.PersonalCertificationPage, { needFaceIdentify }),
);
export const personalCertificationSuccessHandler = routePageWithoutParameters(r.personalCertificationSuccess, pages, (m) => m.PersonalCertificationSuccess);
export const faceCertificationSuccessHandler = routePageWithoutParameters(r.faceCertificationSuccess, pages, (m) => m.FaceCertificationSuccess);
export const enterpriseCertificationGuideHandler = routePageWithoutParameters(r.enterpriseCertificationGuide, pages, (m) => m.EnterpriseCertificationGuide);
export const enterpriseListHandler = routePageWithoutParameters(r.enterpriseList, pages, (m) => m.EnterpriseList);
export const enterpriseCertificationHandler = routePage(r.enterpriseCertification, pages, (m, { name, certified, isObtain }) =>
  createElement(m.EnterpriseCertification, { name, certified, isObtain }),
);
/**
 * The company id is the one parameter here declared as required text; the page asks for the
 * refusal reason with it.
 */
export const enterpriseCertificationFailHandler = routePage(r.enterpriseCertificationFail, pages, (m, { companyId }) =>
  createElement(m.EnterpriseCertificationFail, { companyId }),
);
export const enterpriseCertificationSuccessHandler = routePage(r.enterpriseCertificationSuccess, pages, (m, { companyName }) =>
  createElement(m.EnterpriseCertificationSuccess, { companyName }),
);
export const joinCompanyFailHandler = routePage(r.joinCompanyFail, pages, (m, { companyName }) => createElement(m.JoinCompanyFail, { companyName }));
export const joinCompanySuccessHandler = routePage(r.joinCompanySuccess, pages, (m, { companyName }) => createElement(m.JoinCompanySuccess, { companyName }));
/**
 * The picture is fixed here and not read from the route. Its name is a key of the certification
 * picture table, which maps it to the bundled file.
 */
export const submitSuccessHandler = routePage(r.submitSuccess, pages, (m, { title, subTitle, content }) =>
  createElement(m.SubmitSuccess, { title, subTitle, content, image: 'assets/images/submit_success.png' }),
);

/**
 * A handler declared above has to be named here as well to be part of the array.
 */
export const certificationRoutePages = [
  personalCertificationHandle,
  personalCertificationSuccessHandler,
  faceCertificationSuccessHandler,
  enterpriseCertificationGuideHandler,
  enterpriseListHandler,
  enterpriseCertificationHandler,
  enterpriseCertificationFailHandler,
  enterpriseCertificationSuccessHandler,
  joinCompanyFailHandler,
  joinCompanySuccessHandler,
  submitSuccessHandler,
];
