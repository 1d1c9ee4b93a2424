import { useCallback, useEffect } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { TextWithServerValue, serverText } from '@/components/server_text';
import { CompanyDao } from '@/services/dao/company_dao';
import { CompanyEnterpriseFail } from '@/services/model/company/company_enterprise_fail';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { certificationRoutes } from '@/pages/certification/certification_routes';
import { FailureGlyph, ResultPage } from '@/pages/certification/submit_success';
import styles from './enterprise_certification_fail.module.css';

const REFERENCE = '企业认证失败';

/** Why a company certification was refused, with the way to certify again. */
export function EnterpriseCertificationFail({ companyId }: { companyId: string }) {
  const { l10n, palette } = useBaseState();
  const page = useDataPage({
    // Without a company there is nothing to ask: the page shows its texts without a name and a reason.
    getData: () => (companyId === '' ? Promise.resolve(new CompanyEnterpriseFail()) : CompanyDao.getCompanyFailInfo(companyId)),
    loadOnOpen: false,
  });
  // The texts stand from the first frame, empty until the reason comes; a failed load keeps its view until a retry is answered.
  const { initData } = page;
  const load = useCallback(() => void initData({ quiet: true }), [initData]);
  useEffect(load, [load]);
  // A text in place of the record names no company and no reason, as no data does.
  const fail = page.data instanceof CompanyEnterpriseFail ? page.data : null;
  const companyName = fail?.name ?? '';
  const reason = fail?.reason ?? '';

  const recertify = () => void NavigatorUtils.openPage(REFERENCE, certificationRoutes.enterpriseCertification.text({ name: companyName }), { replace: true });

  if (page.status === 'networkError' || page.status === 'refused') {
    return (
      <BasePage title={l10n.enterpriseCertTitle} backgroundColor={palette.surfaceColor}>
        <PageBody status={{ ...page, retryTap: load }} />
      </BasePage>
    );
  }
  return (
    <ResultPage
      title={l10n.enterpriseCertTitle}
      icon={<FailureGlyph />}
      heading={l10n.certFailed}
      text={
        <>
          <div>{l10n.certFailApplied}</div>
          <div data-testid="fail-company">
            <TextWithServerValue text={l10n.certFailName(companyName)} value={companyName} />
          </div>
          <div data-testid="fail-reason" {...serverText} className={styles.reason}>
            {reason}
          </div>
        </>
      }
      buttonText={l10n.recertify}
      onButton={recertify}
    />
  );
}
