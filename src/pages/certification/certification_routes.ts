import { RouteParam as P, defineRoute } from '@/router/route';

/** Certification, company joining and their result pages, and the address book of companies and contacts. */
export const certificationRoutes = {
  personalCertification: defineRoute('/personalCertification', { needFaceIdentify: P.flag }),
  personalCertificationSuccess: defineRoute('/personalCertificationSuccess', {}),
  faceCertificationSuccess: defineRoute('/faceCertificationSuccess', {}),
  enterpriseCertificationGuide: defineRoute('/enterpriseCertificationGuide', {}),
  enterpriseList: defineRoute('/enterpriseList', {}),
  /** "isObtain" keeps the form from loading the named company's latest application. */
  enterpriseCertification: defineRoute('/enterpriseCertification', { name: P.text, certified: P.flag, isObtain: P.flag }),
  enterpriseCertificationFail: defineRoute('/enterpriseCertificationFail', { companyId: P.requiredText }),
  enterpriseCertificationSuccess: defineRoute('/enterpriseCertificationSuccess', { companyName: P.text }),
  joinCompanyFail: defineRoute('/joinCompanyFail', { companyName: P.text }),
  joinCompanySuccess: defineRoute('/joinCompanySuccess', { companyName: P.text }),
  /** The picture is always the submitted one. */
  submitSuccess: defineRoute('/submitSuccess', { title: P.text, subTitle: P.text, content: P.text }),
  myAddressBook: defineRoute('/myAddressBook', {}),
  myContactsSearch: defineRoute('/myContactsSearch', {}),
  businessContacts: defineRoute('/businessContacts', { id: P.requiredText, name: P.text }),
  businessContactsSearch: defineRoute('/businessContactsSearch', { id: P.requiredText, name: P.text }),
  /** `parentId` chains the ids from the company root down to the parent of `id` with "/"; `selectedId` joins the member's departments with ",". */
  selectPartment: defineRoute('/selectPartment', { id: P.integer, parentId: P.text, selectedId: P.text }),
  selectRole: defineRoute('/selectRole', { id: P.text }),
  /** `id` is the member's staff record (organisation user). */
  modifyStaffInfo: defineRoute('/modifyStaffInfo', { id: P.requiredText }),
  reviewApplyUser: defineRoute('/reviewApplyUser', { id: P.requiredText }),
};
