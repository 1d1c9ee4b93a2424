import { createElement } from 'react';
import { routePage, routePageWithoutParameters } from '@/router/handler';
import { certificationRoutes as r } from './certification_routes';

const pages = () => import('./certification_pages');
const addressBook = () => import('./address_book/address_book_pages');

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
export const enterpriseCertificationFailHandler = routePage(r.enterpriseCertificationFail, pages, (m, { companyId }) =>
  createElement(m.EnterpriseCertificationFail, { companyId }),
);
export const enterpriseCertificationSuccessHandler = routePage(r.enterpriseCertificationSuccess, pages, (m, { companyName }) =>
  createElement(m.EnterpriseCertificationSuccess, { companyName }),
);
export const joinCompanyFailHandler = routePage(r.joinCompanyFail, pages, (m, { companyName }) => createElement(m.JoinCompanyFail, { companyName }));
export const joinCompanySuccessHandler = routePage(r.joinCompanySuccess, pages, (m, { companyName }) => createElement(m.JoinCompanySuccess, { companyName }));
export const submitSuccessHandler = routePage(r.submitSuccess, pages, (m, { title, subTitle, content }) =>
  createElement(m.SubmitSuccess, { title, subTitle, content, image: 'assets/images/submit_success.png' }),
);
export const myAddressBookHandler = routePageWithoutParameters(r.myAddressBook, addressBook, (m) => m.MyAddressBookPage);
export const myContactsSearchHandler = routePageWithoutParameters(r.myContactsSearch, addressBook, (m) => m.MyContactsSearchPage);
export const businessContactsHandler = routePage(r.businessContacts, addressBook, (m, { id, name }) => createElement(m.BusinessContactsPage, { id, name }));
export const businessContactsSearchHandler = routePage(r.businessContactsSearch, addressBook, (m, { id, name }) =>
  createElement(m.BusinessContactsSearch, { id, name }),
);
export const selectPartmentHandler = routePage(r.selectPartment, addressBook, (m, { id, parentId, selectedId }) =>
  createElement(m.SelectDepartmentPage, { id, parentId, selectedId }),
);
export const selectRoleHandler = routePage(r.selectRole, addressBook, (m, { id }) => createElement(m.SelectRolePage, { id }));
export const modifyStaffInfoHandler = routePage(r.modifyStaffInfo, addressBook, (m, { id }) => createElement(m.ModifyStaffInfoPage, { id }));
export const reviewApplyUserHandler = routePage(r.reviewApplyUser, addressBook, (m, { id }) => createElement(m.ReviewApplyUser, { id }));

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
  myAddressBookHandler,
  myContactsSearchHandler,
  businessContactsHandler,
  businessContactsSearchHandler,
  selectPartmentHandler,
  selectRoleHandler,
  modifyStaffInfoHandler,
  reviewApplyUserHandler,
];
