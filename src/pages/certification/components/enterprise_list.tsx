/*
 * Finds a company by its typed name and offers what its state allows. The text in the controller
 * becomes the keyword only when a search is started; the changed keyword then runs an effect,
 * which asks the page to load, and the load reads that keyword. The first record of the answer is
 * drawn as a card, and its auditStatus decides whether the button opens the company, sends a join
 * request or leads to certification. Certifying a new company needs no search at all and starts
 * from the app bar or from the not-found hint.
 */
import { Dialog } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { AppBar, PageBody, Scaffold } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { directTo, showPersonalCertification } from '@/components/certification_gate';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { launchUrl } from '@/constant/widget/qx_widget';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { widgetSettings } from '@/constant/widget/widget_settings';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { CompanyDao } from '@/services/dao/company_dao';
import type { Enterprise } from '@/services/model/company/enterprise';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { appUi } from '@/utils/app_ui';
import { intervalOnTap } from '@/utils/tap_interval';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { EnterpriseInfo } from '@/pages/enterprise/components/enterprise_info';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';
import { certificationRoutes } from '@/pages/certification/certification_routes';
import styles from './enterprise_list.module.css';
import { useCreateRunner } from '@/base/use_create_runner';
import { untoldCheck } from '@/services/dao/create_checks';
import { wasMade } from '@/utils/lost_create';

/**
 * Goes with the pages opened from here and heads the reported click path, so it is fixed text
 * outside l10n and stays the same in each language.
 */
const REFERENCE = '可加入企业列表';
const HELP = '咨询及帮助，请联系客服';

/** The join question as an alert whose cancel is the destructive action: joining is what the user came for. */
function showJoinDialog(content: ReactNode, l10n: AppLocalizations): Promise<boolean> {
  // The result is compared with true, so an overlay that ends with any other value counts as a
  // refusal and no request follows.
  return openOverlay<boolean>(
    ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        content={content}
        afterClose={afterClose}
        actions={[
          [
            { key: 'cancel', text: l10n.cancel, danger: true, onClick: () => close(false) },
            { key: 'confirm', text: l10n.confirm, onClick: () => close(true) },
          ],
        ]}
      />
    ),
    l10n,
  ).then((r) => r === true);
}

/** A user looks a company up by its full name and joins it, certifies it, or certifies a new one. */
export function EnterpriseList() {
  const { l10n, palette, tapSingle } = useBaseState();
  const creates = useCreateRunner();
  // Built in the state initialiser, so one controller keeps the typed text across renders.
  const [controller] = useState(() => new TextEditingController());
  // Follows whether the search box holds text; typing and the delete tap both have to keep it up
  // to date.
  const [showDeleteIcon, setShowDeleteIcon] = useState(false);
  // The name searched for, which the load sends; null before the first search.
  const [keyword, setKeyword] = useState<string | null>(null);
  const [faceUtils] = useState(() => new AliyunFaceUtils());
  const page = useDataPage({
    loadOnOpen: false,
    // Before the first search this resolves to null without a request, so a load at that point
    // costs nothing.
    getData: () => (keyword === null ? Promise.resolve(null) : CompanyDao.searchCompanies(keyword)),
  });
  // A new name is searched once it is the page's; the retry of a failed search repeats it.
  useEffect(() => {
    // Started from the effect because the render that called setKeyword still holds the old
    // keyword; a load begun there would search the previous name.
    if (keyword !== null) void page.initData();
    // Only a new name starts a search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyword]);
  // Only the first match is used. Data that is no list, an empty list and an empty first entry all
  // become null, which is drawn as not found once a keyword exists.
  const enterprise: Enterprise | null = Array.isArray(page.data) ? (page.data[0] ?? null) : null;

  const searchCompany = tapSingle(async () => {
    // Spaces at the ends are dropped before the comparison of keywords: ' ABC ' followed by 'ABC'
    // gives the same state value, so the effect does not run again.
    const name = controller.text.trim();
    // An empty name only shows the hint; the keyword and the result of the last search stay as
    // they are.
    if (name === '') return appUi().toast(l10n.enterCompanyFullName);
    // The same name is not searched twice in a row.
    setKeyword(name);
  });

  const openShop = (e: Enterprise) => void NavigatorUtils.openPage(REFERENCE, enterpriseRoutes.enterpriseDetail.text({ id: e.id ?? '', name: e.name }));

  const join = async (e: Enterprise) => {
    const text = (
      <span className={styles.joinPrompt}>
        {l10n.applyJoinPrompt}
        <span {...serverText}>{e.name ?? ''}</span>
      </span>
    );
    // The question comes before the request, so a cancelled dialog leaves nothing sent.
    if ((await showJoinDialog(text, l10n)) !== true) return;
    // No list of the applicant's shows a join request: one whose answer was lost is not sent again by itself.
    if (!wasMade(await creates.run(untoldCheck(() => CompanyDao.joinCompany(e.id ?? ''), l10n.joinWhereToLook)))) return;
    // Reached only after a confirmed dialog and an outcome that wasMade accepts; otherwise the
    // user stays on the result.
    void NavigatorUtils.openPage(
      REFERENCE,
      certificationRoutes.submitSuccess.text({ title: l10n.joinCompanyTitle, subTitle: l10n.joinSubmitted, content: l10n.joinSubmittedContent }),
    );
  };

  // Status 0 opens the company, 1 asks to join and 2 goes to certification. Any other status, or
  // none, makes the tap do nothing.
  const joinButtonTap = tapSingle(async (e: Enterprise) => {
    switch (e.auditStatus) {
      case 0:
        return openShop(e);
      case 1:
        return join(e);
      case 2: {
        // Personal certification has to come first: a missing user or a flag other than true leads
        // there, and the company form is not opened.
        if (LoginUtils.getUser()?.personalCertification !== true) return showPersonalCertification(null);
        // The company search hands the form the company's credit code too, which the form does not read.
        await NavigatorUtils.openPage(
          REFERENCE,
          NavigatorUtils.assembleRoutePath(certificationRoutes.enterpriseCertification.path, {
            name: e.name,
            certified: e.certified,
            isObtain: true,
            socialCreditCode: e.socialCreditCode,
          }),
        );
        // The status may have changed while the form was open. The keyword has not, so the effect
        // would stay quiet and the reload is called directly.
        return page.initData();
      }
    }
  });

  // What directTo yields arrives through intervalOnTap as a function that may be absent; it runs
  // last, and without one the tap ends there.
  const certifyNew = () =>
    void intervalOnTap({ unfocus }, () => directTo(faceUtils, { reference: REFERENCE, promptReference: null })).then((action) => action?.());

  const callHelp = tapSingle(async () => {
    // The report and the launch both use the digits, while the page shows the separately kept
    // customerServicePhone.
    const digits = widgetSettings.customerServicePhoneDigits;
    OperationEventUtils.reportWithClick(ReferencePath.multiPath(REFERENCE, [HELP]), digits);
    await launchUrl(digits);
  });

  // Draws nothing before the first search, the hint with a certification link when no record came,
  // and otherwise the company card with the service line.
  const content = () => {
    if (keyword === null) return null;
    if (!enterprise) {
      return (
        <div data-testid="enterprise-not-found" className={styles.notFound}>
          <div className={styles.notFoundText}>{l10n.companyNotFoundTry}</div>
          <div role="button" data-testid="certify-here" onClick={certifyNew} className={styles.certifyHere}>
            {l10n.clickToCertify}
          </div>
        </div>
      );
    }
    const e = enterprise;
    return (
      <>
        <EnterpriseInfo
          logo={e.logo}
          name={e.name}
          address={e.address}
          auditStatus={e.auditStatus}
          mineCompany={e.mineCompany}
          onJoinTap={() => void joinButtonTap(e)}
          onCardTap={() => openShop(e)}
        />
        <div data-testid="customer-service" className={styles.service}>
          <span className={styles.serviceText}>{l10n.customerServiceHelp}</span>
          <span role="button" data-testid="customer-service-phone" onClick={() => void callHelp()} className={styles.servicePhone}>
            {widgetSettings.customerServicePhone}
          </span>
        </div>
      </>
    );
  };

  // Only the results sit inside PageBody, so the prompt and the search row are drawn whatever
  // state the load is in.
  return (
    <Scaffold
      backgroundColor={palette.backgroundColor}
      resizeToAvoidBottomInset={false}
      appBar={
        <AppBar
          title={l10n.searchCompanyTitle}
          actions={
            <span role="button" data-testid="enterprise-new" onClick={certifyNew} className={styles.newCompany}>
              {l10n.newCompanyAction}
            </span>
          }
        />
      }
      body={
        <div data-testid="enterprise-list" className={styles.page}>
          <div className={styles.prompt}>{l10n.enterCompanyFullName}</div>
          <div className={styles.searchRow}>
            <div className={styles.searchBox}>
              <MySearchBar
                controller={controller}
                hintText={l10n.searchContentHint}
                showDeleteIcon={showDeleteIcon}
                searchTextChanged={(t) => setShowDeleteIcon(t !== '')}
                onDelete={() => {
                  controller.clear();
                  // Set here directly, so hiding the icon does not depend on clear() reporting a
                  // text change.
                  setShowDeleteIcon(false);
                }}
                onSearch={() => void searchCompany()}
                backgroundColor={palette.surfaceColor}
              />
            </div>
            <span role="button" data-testid="enterprise-search" onClick={() => void searchCompany()} className={styles.search}>
              {l10n.searchHint}
            </span>
          </div>
          <div className={styles.results}>
            <PageBody status={page}>{content}</PageBody>
          </div>
        </div>
      }
    />
  );
}
