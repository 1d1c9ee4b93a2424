/*
 * Draws the form by which a user applies for a company's certification, and sends the application.
 * The form's values live in one reducer state: inputs, pickers and server answers dispatch
 * actions, and the drawing reads the result back. Opening the page starts several independent
 * requests whose answers may arrive in any order, and leaving the name field starts a new look-up.
 * Pictures are uploaded as soon as they are picked, so the application carries their keys.
 * Submitting checks the entries, then the picture sizes, then sends the payload; on success it
 * announces the change and replaces the page.
 */
import { Popup, Switch } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useLatestRequest, useLatestStages } from '@/base/latest_request';
import { colors } from '@/base/palette';
import { AreaPickerPage } from '@/components/area_picker_page';
import { MultiSelectList } from '@/components/multi_select_list';
import { PhotoView } from '@/components/photo_view';
import { PopupCloseContext } from '@/components/popup_context';
import { QxIcons } from '@/components/qx_icon';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { Config } from '@/constant/config';
import { launchUrl } from '@/constant/widget/qx_widget';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { MyCompanyChange } from '@/event/my_company_change';
import type { PickedMedia } from '@/platform/media_picker';
import { useCreateRunner } from '@/base/use_create_runner';
import { CompanyDao, type IdentityUploadCredentials } from '@/services/dao/company_dao';
import { certificationCheck } from '@/services/dao/create_checks';
import { UserDao } from '@/services/dao/user_dao';
import { UserInfo } from '@/services/model/user/user_info';
import { pushHeroRoute } from '@/transitions/slide_route';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OssUtil } from '@/utils/ossUtil';
import { showCameraOrPhoto } from '@/utils/upload_image_utils';
import { BusyOverlay } from './components/busy_overlay';
import { usePictureUrl } from './components/picked_picture';
import { assetUrl } from '@/components/app_assets';
import { certificationRoutes } from './certification_routes';
import {
  BUSINESS_MODES,
  INPUT_FILTERS,
  buildPayload,
  businessModeIndex,
  checkValid,
  formReducer,
  initialFormState,
  oversizedAtSubmit,
  type FieldKey,
  type PictureKind,
} from './enterprise_certification_form';
import styles from './enterprise_certification.module.css';

const REFERENCE = '企业认证';

/** The authorisation-letter template on the content host. */
export function letterTemplateUrl(): string {
  // The file name is already percent-encoded. Passing the result through an encoder again would
  // turn each % into %25 and break the address.
  return `${Config.cdnHost}/app/${Config.env}/company/%E5%B9%B3%E5%8F%B0%E4%BC%81%E4%B8%9A%E8%AE%A4%E8%AF%81%E6%8E%88%E6%9D%83%E4%B9%A6.docx`;
}

/** Where each picture is uploaded to, what its pick asks permission for and what refuses it. */
const PICTURES = {
  licence: { host: 'businssHost', tips: 'uploadLicenseTips', tooLarge: 'licenseTooLarge', sample: 'assets/images/business_license.png', tag: 'photo1' },
  letter: { host: 'authorizationHost', tips: 'uploadLetterTips', tooLarge: 'letterTooLarge', sample: 'assets/images/letter_of_authority.jpg', tag: 'photo2' },
} as const;

export interface EnterpriseCertificationProps {
  /**
   * With null there is no look-up at opening, and stored pictures of a record found later are not
   * shown.
   */
  name: string | null;
  /**
   * When true the name input is disabled, so the name stays the one the route gave.
   */
  certified: boolean;
  /**
   * Read only by the initial state. It decides whether the record found by name fills the form
   * directly or its latest application is asked for first.
   */
  isObtain: boolean;
}

/**
 * A certified user applies for the certification of a company: the form
 * starts from the user's own data and, by the company's name, from the
 * platform's record or its latest application and from the business registry.
 */
export function EnterpriseCertification({ name, certified, isObtain }: EnterpriseCertificationProps) {
  const base = useBaseState();
  const { l10n, palette, setWidth, getIcon, isLocaleEn, tapSingle } = base;
  const creates = useCreateRunner();
  // The initialiser runs once, at the first render. Later changes to the props do not rebuild the
  // state, although the drawing still reads name and certified directly.
  const [state, dispatch] = useReducer(formReducer, { name, certified, isObtain }, initialFormState);
  // The temporary upload credentials live only here, in memory, for as long as the page is open.
  const [credentials, setCredentials] = useState<IdentityUploadCredentials | null>(null);
  const [submitting, setSubmitting] = useState(false);

  // A look-up asks for the platform's record by the trimmed name and, for a typed name, the registry's, side by side; a newer look-up drops both.
  const lookUp = useLatestStages(async (stage, trimmed: string, typed: string | null) => {
    // Each answer is dispatched on its own as it arrives, so a slow registry does not hold back
    // the record. Both actions carry the text they were asked with, which lets the reducer drop an
    // answer for a name the field no longer holds. The record is asked for by the trimmed name,
    // the registry by the text as typed; a null or empty text skips the registry.
    await Promise.all([
      stage(CompanyDao.getCompanyByName(trimmed), (answer) => dispatch({ type: 'byName', name: trimmed, answer })),
      typed ? stage(CompanyDao.getSingleMemberBusinessInfo(typed), (answer) => dispatch({ type: 'registry', text: typed, answer })) : null,
    ]);
  });

  // None of these requests waits for another, so the reducer has to cope with any order, for
  // example the company record arriving before the user's own data.
  useEffect(() => {
    void UserDao.getUserRealInfo().then((info) => {
      // Any answer that is not a UserInfo is ignored, and the legal-person fields then stay as
      // they are.
      if (info instanceof UserInfo) dispatch({ type: 'userInfo', info });
    });
    // The null leaves out the registry: at opening only the platform's record is asked for.
    if (name) void lookUp(name, null);
    void CompanyDao.getStsSignatureUrl().then((c) => {
      // Until this has arrived, takePicture returns without uploading.
      if (c) setCredentials(c);
    });
    void CompanyDao.getIndustryTree().then((tree) => {
      if (Array.isArray(tree)) dispatch({ type: 'industryTree', tree });
    });
    // The opening's requests, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reducer sets this when the record found by name calls for its latest application, so one
  // answer leads to the next request by way of the state.
  const latest = state.latestRequest;
  useEffect(() => {
    if (!latest) return;
    // The effect depends on the request object itself, so unrelated renders do not ask again. An
    // answer that comes after a new look-up has started is dropped by the reducer, not here.
    void CompanyDao.getcompanyInfo(latest.companyId).then((answer) => dispatch({ type: 'latest', answer }));
  }, [latest]);

  const onNameBlur = () => {
    const trimmed = state.fields.name.trim();
    // Leaving the field without a real change must not start a look-up, as that would empty the
    // credit code. With a record named "A", the text " A " trims to "A" and nothing happens.
    if (state.record && trimmed === state.record.name) return;
    // Has to come before the requests: it empties the credit code of the previous company and
    // makes the reducer ignore a latest application still on its way.
    dispatch({ type: 'lookupStarted' });
    void lookUp(trimmed, state.fields.name);
  };

  // A picture picked after the page closed is not uploaded.
  const takePicture = useLatestRequest(
    (kind: PictureKind, file: PickedMedia | null) => Promise.resolve({ kind, file }),
    ({ kind, file }) => {
      const p = PICTURES[kind];
      // The file is null when nothing was picked; the picture already in the form then stays.
      if (!file || !credentials) return;
      void (async () => {
        // The state changes only once the upload has ended, so a file and its key enter it
        // together and the box does not show a picture that has no key.
        const key = await OssUtil.uploadToOss(
          file,
          credentials[p.host] ?? '',
          credentials.accessId,
          credentials.accessSecret ?? '',
          credentials.securityToken,
          credentials.dir,
        );
        if (key === null) {
          // Clears this kind's picture, so a form relying on it fails the check for a missing
          // picture instead of sending an old key.
          dispatch({ type: 'uploadFailed', kind });
          appUi().toast(l10n.uploadFailedRetry);
        } else {
          dispatch({ type: 'uploaded', kind, file, key });
        }
      })();
    },
  );

  const pickPicture = (kind: PictureKind) => {
    void showCameraOrPhoto((file) => void takePicture(kind, file), { maxWidth: null, maxHeight: null, imageQuality: 100, tips: l10n[PICTURES[kind].tips] });
  };

  // The order matters: the entries are checked before the sizes, and nothing is sent until both
  // have passed.
  const submit = tapSingle(async () => {
    // The result is null or the name of a localised text, so a new check also needs an entry of
    // that name in l10n.
    const problem = checkValid(state);
    if (problem) return appUi().toast(l10n[problem]);
    // What is sent is the form as it passed the checks; look-ups the unfocus starts do not change it.
    const checked = state;
    unfocus();
    // A picture over the size limit may already be uploaded; it is refused here, before the
    // application is sent.
    const oversized = oversizedAtSubmit(checked);
    if (oversized) return appUi().toast(l10n[PICTURES[oversized].tooLarge]);
    // Shows the busy overlay while the application is under way.
    setSubmitting(true);
    const payload = buildPayload(checked);
    // An application whose answer was lost is looked for among the user's companies: sent twice, the company would be reviewed twice.
    const outcome = await creates.run(certificationCheck(payload.name ?? '', () => CompanyDao.applyIdentity(payload)));
    // Taken back before the outcome is looked at, so the form can be used again when the
    // application was not made.
    setSubmitting(false);
    // The page stays open with its entries, and the user can submit again.
    if (!wasMade(outcome)) return;
    // Fired before the navigation, while this page is still the current one.
    Config.eventBus.fire(new MyCompanyChange());
    // Replacing means that going back from the success page does not lead to the form just sent.
    void NavigatorUtils.openPage(
      REFERENCE,
      certificationRoutes.submitSuccess.text({ title: l10n.enterpriseCertTitle, subTitle: l10n.certSubmitted, content: l10n.certSubmittedContent }),
      { replace: true },
    );
  });

  const chooseRegion = async () => {
    unfocus();
    const picked = await AreaPickerPage.show(state.region);
    // Closing the picker without a choice leaves the region as it was.
    if (picked) dispatch({ type: 'region', region: picked });
  };

  const chooseBusinessMode = async () => {
    unfocus();
    // Null when the stored mode is not one of BUSINESS_MODES, as with a value taken over from an
    // earlier application.
    const initial = businessModeIndex(state.businessMode);
    const index = await openSelectBottomSheet(
      { itemCount: BUSINESS_MODES.length, initialIndex: initial, itemBuilder: (i) => <span className={styles.sheetItem}>{BUSINESS_MODES[i]}</span> },
      l10n,
    );
    // The type test is needed because index 0 is a valid choice but falsy. With an initial index
    // of 1, choosing 1 again dispatches nothing; with null, choosing 0 sets the first mode.
    if (typeof index === 'number' && index !== initial) dispatch({ type: 'businessMode', mode: BUSINESS_MODES[index]! });
  };

  const chooseIndustries = () => {
    unfocus();
    // The overlay draws from the state at the moment of opening, so options arriving while it is
    // open appear at the next opening. The context gives the list inside a way to close the popup,
    // and afterClose reports the end of the closing animation.
    void openOverlay<void>(
      ({ visible, close, afterClose }) => (
        <Popup
          visible={visible}
          onMaskClick={() => close()}
          afterClose={afterClose}
          bodyStyle={{ borderTopLeftRadius: setWidth(12), borderTopRightRadius: setWidth(12) }}
        >
          <PopupCloseContext.Provider value={() => close()}>
            <MultiSelectList
              list={state.industryOptions}
              selectedList={state.industries}
              onConfirm={(names) => {
                // The confirmed names replace the whole former choice; they are not added to it.
                dispatch({ type: 'industries', names });
                close();
              }}
            />
          </PopupCloseContext.Provider>
        </Popup>
      ),
      l10n,
    );
  };

  // The sample grows into the full-screen viewer from where it stands.
  const showSample = (kind: PictureKind, from: Element) =>
    void pushHeroRoute(<PhotoView content={PICTURES[kind].sample} sourceType={2} />, from, PICTURES[kind].tag, l10n);
  const openTemplate = () => void launchUrl(letterTemplateUrl(), { type: '' });

  // ---- drawing

  const input = (
    key: FieldKey,
    hint: string,
    {
      enabled = true,
      multiline = false,
      numeric = false,
      capitalise = false,
    }: { enabled?: boolean; multiline?: boolean; numeric?: boolean; capitalise?: boolean } = {},
  ) => {
    // Shared by the one-line and the growing field, so both filter and report changes alike. Only
    // the name field reacts to losing focus.
    const common = {
      'data-testid': `field-${key}`,
      value: state.fields[key],
      placeholder: hint,
      disabled: !enabled,
      // The filter runs before the text reaches the state, and since the field is controlled,
      // refused characters do not stay visible. For tel, "0571-8888 abc" becomes "0571-8888".
      onChange: (e: { target: { value: string } }) => dispatch({ type: 'field', key, text: INPUT_FILTERS[key](e.target.value) }),
      onBlur: key === 'name' ? onNameBlur : undefined,
      className: styles.field,
    };
    if (multiline) return <GrowingTextArea {...common} />;
    // Both attributes only advise an on-screen keyboard and change no text. A credit code typed in
    // lower case stays so in the state and is put in upper case by buildPayload.
    return <input {...common} inputMode={numeric ? 'numeric' : 'text'} autoCapitalize={capitalise ? 'characters' : undefined} />;
  };

  const labelClass = `${styles.label} ${isLocaleEn ? styles.labelEn : ''}`;
  // With onTap the whole row acts as one button, not just the value inside it.
  const row = (label: string, content: ReactNode, { onTap, testId, alignTop = false }: { onTap?: () => void; testId?: string; alignTop?: boolean } = {}) => (
    <div role={onTap ? 'button' : undefined} data-testid={testId} onClick={onTap} className={`${styles.row} ${alignTop ? styles.rowTop : ''}`}>
      <span className={labelClass}>{label}</span>
      {content}
    </div>
  );
  const heading = (t: string) => <div className={styles.heading}>{t}</div>;
  const chooserValue = (value: string | null, testId: string) => (
    <>
      <span data-testid={testId} className={styles.chooserValue}>
        {value ?? ''}
      </span>
      {getIcon(QxIcons.choose, palette.hintColor, 28)}
    </>
  );
  const card = (children: ReactNode, testId: string) => (
    <div data-testid={testId} className={styles.card}>
      {children}
    </div>
  );
  const link = (t: string, onTap: () => void, testId: string) => (
    <span role="button" data-testid={testId} onClick={onTap} className={styles.link}>
      {getIcon(QxIcons.download, colors.actionBlueColor, 28)}
      {t}
    </span>
  );
  const pill = (t: string, value: boolean) => {
    // The two pills share one boolean: each compares it with its own value, so exactly one is
    // shown as chosen.
    const chosen = state.legalPerson === value;
    return (
      <div
        role="button"
        data-testid={value ? 'legal-person-yes' : 'legal-person-no'}
        data-chosen={chosen}
        onClick={() => dispatch({ type: 'legalPerson', value })}
        className={`${styles.pill} ${isLocaleEn ? styles.pillEn : ''} ${chosen ? styles.pillChosen : ''}`}
      >
        {t}
      </div>
    );
  };
  const picturesRow = (kind: PictureKind, file: PickedMedia | null, storedUrl: string | null | undefined) => {
    // A stored picture is shown only when the route gave a name. The url of a record found through
    // a typed name is left out.
    const stored = name && storedUrl ? storedUrl : null;
    return (
      <div className={styles.pictures}>
        <img
          role="button"
          data-testid={`${kind}-sample`}
          data-hero-tag={PICTURES[kind].tag}
          src={assetUrl(PICTURES[kind].sample)}
          alt=""
          onClick={(e) => showSample(kind, e.currentTarget)}
          className={styles.sample}
        />
        <PictureBox testId={`${kind}-box`} file={file} storedUrl={stored} onTap={() => pickPicture(kind)} />
      </div>
    );
  };

  // As the legal person the user cannot edit the legal-person fields, and the authorisation
  // section with its letter is not drawn.
  const legal = state.legalPerson;
  // Both statuses are compared explicitly because 0 is falsy. Without a record the comparisons
  // fail and no notice appears; a record with status 2 shows none either.
  const taken = state.record?.auditStatus === 1 || state.record?.auditStatus === 0;

  return (
    <BasePage title={l10n.enterpriseCertTitle} backgroundColor={palette.backgroundColor} appBarBackgroundColor={palette.backgroundColor}>
      <div data-testid="enterprise-certification" className={styles.page}>
        <div className={styles.scroller}>
          {card(
            <>
              <div className={styles.pills}>
                {pill(l10n.iAmLegalPerson, true)}
                {pill(l10n.iAmNotLegalPerson, false)}
              </div>
              {!legal && <div className={styles.letterLink}>{link(l10n.downloadLetterTemplate, openTemplate, 'letter-template-link')}</div>}
              {heading(l10n.companyQualification)}
              <div className={styles.nameBlock}>
                <div className={styles.nameRow}>
                  <span className={labelClass}>{l10n.companyNameLabel}</span>
                  {input('name', l10n.companyNameHint, { enabled: !certified })}
                </div>
                {taken && (
                  <div data-testid="name-taken" className={styles.nameTaken}>
                    {l10n.companyNameTaken}
                  </div>
                )}
              </div>
              {row(l10n.creditCodeLabel, input('socialCreditCode', l10n.creditCodeHint, { enabled: state.record?.certified !== true, capitalise: true }))}
              <div className={styles.pictureTitle}>{l10n.businessLicense}</div>
              {picturesRow('licence', state.licenceFile, state.record?.fullBusinessLicenceUrl)}
              {row(l10n.legalPersonNameLabel, input('legalPersonName', l10n.legalPersonNameHint, { enabled: !legal }))}
              {row(l10n.legalPersonIdLabel, input('legalPersonIdCardNumber', l10n.legalPersonIdHint, { enabled: !legal }))}
              {row(
                l10n.regionLabel,
                <span data-testid="region-value" className={`${styles.region} ${state.region ? styles.regionChosen : ''}`}>
                  {state.region ? state.region.displayText : l10n.regionHint}
                </span>,
                { onTap: () => void chooseRegion(), testId: 'region-row' },
              )}
              {row(l10n.addressLabel, input('address', l10n.addressHint, { multiline: true }), { alignTop: true })}
              {row(l10n.businessModeLabel, chooserValue(state.businessMode, 'business-mode-value'), {
                onTap: () => void chooseBusinessMode(),
                testId: 'business-mode-row',
              })}
              {row(l10n.industryLabel, chooserValue(state.industries.join(','), 'industry-value'), { onTap: chooseIndustries, testId: 'industry-row' })}
            </>,
            'identity-section',
          )}
          {card(
            <>
              {heading(l10n.invoiceSection)}
              {row(l10n.financeAddressLabel, input('financeAddress', l10n.financeAddressHint, { multiline: true }), { alignTop: true })}
              {row(l10n.telLabel, input('tel', l10n.telHint))}
              {row(l10n.bankNameLabel, input('bankName', l10n.bankNameHint))}
              {row(l10n.bankOpening, input('openingBank', l10n.openingBankHint))}
              {row(l10n.cardNumberLabel, input('cardNumber', l10n.cardNumberHint))}
              {row(l10n.receiveTelLabel, input('receiveTel', l10n.receiveTelHint))}
              {row(l10n.receiveEmailLabel, input('receiveEmail', l10n.receiveEmailHint))}
              {row(l10n.referrerLabel, input('platformContactPerson', l10n.referrerHint))}
              {row(
                l10n.showContactLabel,
                <Switch data-testid="show-phone" checked={state.showPhone} onChange={(value) => dispatch({ type: 'showPhone', value })} />,
              )}
            </>,
            'invoice-section',
          )}
          {!legal &&
            card(
              <>
                {heading(l10n.authorizeSection)}
                {row(l10n.authorizeUserNameLabel, input('authorizeUserName', l10n.authorizeUserNameHint))}
                {row(l10n.authorizeUserMobileLabel, input('authorizeUserMobile', l10n.authorizeUserMobileHint, { numeric: true }))}
                <div className={`${styles.pictureTitle} ${styles.letterTitle}`}>
                  <span>{l10n.letterOfAuthority}</span>
                  {link(l10n.downloadTemplate, openTemplate, 'letter-download-link')}
                  <span className={styles.letterNote}>{l10n.letterMustMatch}</span>
                </div>
                {picturesRow('letter', state.letterFile, state.record?.fullAuthorizationLicenseUrl)}
              </>,
              'authorize-section',
            )}
        </div>
        <div role="button" data-testid="certification-submit" onClick={() => void submit()} className={styles.submit}>
          {l10n.submitCertification}
        </div>
      </div>
      {submitting && <BusyOverlay />}
    </BasePage>
  );
}

/** A multi-line field as high as its text needs. */
function GrowingTextArea(props: {
  /**
   * Also triggers the measuring, so a text set by a look-up resizes the field just as typing does.
   */
  value: string;
  placeholder: string;
  disabled: boolean;
  className?: string;
  onChange: (e: { target: { value: string } }) => void;
  onBlur?: () => void;
  'data-testid': string;
}) {
  const area = useRef<HTMLTextAreaElement | null>(null);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // A scrollHeight is not smaller than the element's own height. Without this reset a field that
    // had grown to 60px would still measure 60px after its text shrank to one line.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [props.value]);
  // One row is the least height, which an empty field falls back to.
  return <textarea ref={area} rows={1} {...props} />;
}

/** The upload box: the picture picked here, else the stored one, else the add mark. */
function PictureBox({ testId, file, storedUrl, onTap }: { testId: string; file: PickedMedia | null; storedUrl: string | null; onTap: () => void }) {
  const { palette, getIcon } = useBaseState();
  const picked = usePictureUrl(file);
  // A picture picked here wins over the stored one, which stays visible for as long as the picked
  // file has no url.
  const shown = picked ?? storedUrl;
  // The data-shows mark goes by the file and not by its url, so it says "picked" even before the
  // preview can be drawn.
  return (
    <div role="button" data-testid={testId} data-shows={file ? 'picked' : storedUrl ? 'stored' : 'none'} onClick={onTap} className={styles.pictureBox}>
      {shown ? <img src={shown} alt="" className={styles.picture} /> : getIcon(QxIcons.addPicture, palette.primaryColor, 60)}
    </div>
  );
}
