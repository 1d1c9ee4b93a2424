import { createElement } from 'react';
import { routePage, routePageWithoutParameters } from '../../router/handler';
import { certificationRoutes as r } from './certification_routes';

export const personalCertificationHandle = routePage(r.personalCertification, () => import('./personal_certification'), (m, { needFaceIdentify }) =>
  createElement(m.PersonalCertificationPage, { needFaceIdentify }),
);
export const personalCertificationSuccessHandler = routePageWithoutParameters(r.personalCertificationSuccess, () => import('./submit_success'), (m) => m.PersonalCertificationSuccess);
export const faceCertificationSuccessHandler = routePageWithoutParameters(r.faceCertificationSuccess, () => import('./submit_success'), (m) => m.FaceCertificationSuccess);
export const enterpriseCertificationGuideHandler = routePageWithoutParameters(r.enterpriseCertificationGuide, () => import('./enterprise_certification_guide'), (m) => m.EnterpriseCertificationGuide);
export const enterpriseCertificationFailHandler = routePage(r.enterpriseCertificationFail, () => import('./components/enterprise_certification_fail'), (m, { companyId }) =>
  createElement(m.EnterpriseCertificationFail, { companyId }),
);
export const enterpriseCertificationSuccessHandler = routePage(r.enterpriseCertificationSuccess, () => import('./submit_success'), (m, { companyName }) =>
  createElement(m.EnterpriseCertificationSuccess, { companyName }),
);
export const joinCompanyFailHandler = routePage(r.joinCompanyFail, () => import('./submit_success'), (m, { companyName }) => createElement(m.JoinCompanyFail, { companyName }));
export const joinCompanySuccessHandler = routePage(r.joinCompanySuccess, () => import('./submit_success'), (m, { companyName }) => createElement(m.JoinCompanySuccess, { companyName }));
export const submitSuccessHandler = routePage(r.submitSuccess, () => import('./submit_success'), (m, { title, subTitle, content }) =>
  createElement(m.SubmitSuccess, { title, subTitle, content, image: 'assets/images/submit_success.png' }),
);

export const certificationRoutePages = [
  personalCertificationHandle,
  personalCertificationSuccessHandler,
  faceCertificationSuccessHandler,
  enterpriseCertificationGuideHandler,
  enterpriseCertificationFailHandler,
  enterpriseCertificationSuccessHandler,
  joinCompanyFailHandler,
  joinCompanySuccessHandler,
  submitSuccessHandler,
];
