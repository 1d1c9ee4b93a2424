import { RouteParam as P, defineRoute } from '../../router/route';

/** Certification and company joining. */
export const certificationRoutes = {
  personalCertification: defineRoute('/personalCertification', { needFaceIdentify: P.flag }, { standIn: 'PersonalCertificationPage' }),
  enterpriseList: defineRoute('/enterpriseList', {}, { standIn: 'EnterpriseList' }),
  enterpriseCertification: defineRoute(
    '/enterpriseCertification',
    { name: P.text, certified: P.flag, isObtain: P.flag },
    { standIn: 'EnterpriseCertification' },
  ),
  enterpriseCertificationFail: defineRoute('/enterpriseCertificationFail', { companyId: P.requiredText }, { standIn: 'EnterpriseCertificationFail' }),
  enterpriseCertificationSuccess: defineRoute('/enterpriseCertificationSuccess', { companyName: P.text }, { standIn: 'EnterpriseCertificationSuccess' }),
  joinCompanyFail: defineRoute('/joinCompanyFail', { companyName: P.text }, { standIn: 'JoinCompanyFail' }),
  joinCompanySuccess: defineRoute('/joinCompanySuccess', { companyName: P.text }, { standIn: 'JoinCompanySuccess' }),
};
