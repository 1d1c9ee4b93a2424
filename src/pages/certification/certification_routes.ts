import { RouteParam as P, defineRoute } from '@/router/route';

/** Certification, company joining and their result pages. */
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
};
