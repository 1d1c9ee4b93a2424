/*
 * Draws the pages that tell how a certification, a request to join a company or another submission
 * ended. The specific pages only choose texts and a picture and hand them to ResultPage, which
 * owns the layout and the single button. None of them passes onButton, so on each of them the
 * button closes the page. They load nothing and keep no state of their own: company names and free
 * texts come in as props.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { QxIcons } from '@/components/qx_icon';
import { TextWithServerValue } from '@/components/server_text';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { assetUrl } from '@/components/app_assets';
import styles from './submit_success.module.css';

/**
 * Only the button text is required. Null and a missing value are treated alike, so route
 * parameters can be passed on unchanged.
 */
export interface ResultPageProps {
  title?: string | null;
  /** The picture's asset name; none leaves its room empty. */
  image?: string | null;
  /** Drawn in place of a picture (the failure glyph). */
  icon?: ReactNode;
  heading?: string | null;
  /** The explaining text, or lines of the page's own. */
  text?: ReactNode;
  buttonText: string;
  /**
   * Replaces the closing of the page rather than adding to it: a handler given here has to
   * navigate by itself if the page should go.
   */
  onButton?: () => void;
}

/** The layout every result page shares: title, picture, heading, text and one button, which by default closes the page. */
export function ResultPage({ title, image, icon, heading, text, buttonText, onButton }: ResultPageProps) {
  const { palette } = useBaseState();
  // Without an asset name assetUrl is not called at all, and no img is drawn.
  const picture = image ? assetUrl(image) : null;
  // An icon wins over a picture when both are given. A missing title, heading or text becomes an
  // empty string, so its element is still rendered.
  return (
    <BasePage title={title ?? ''} backgroundColor={palette.surfaceColor}>
      <div data-testid="result-page" className={styles.page}>
        <div className={styles.pictureBox}>
          {icon ?? (picture ? <img data-testid="result-picture" src={picture} alt="" className={styles.picture} /> : null)}
        </div>
        <div data-testid="result-heading" className={styles.heading}>
          {heading ?? ''}
        </div>
        <div data-testid="result-text" className={styles.text}>
          {text ?? ''}
        </div>
        <Button color="primary" shape="rounded" data-testid="result-button" onClick={onButton ?? (() => NavigatorUtils.pop())} className={styles.button}>
          {buttonText}
        </Button>
      </div>
    </BasePage>
  );
}

/** The failure glyph of the refused results. */
export function FailureGlyph() {
  const { palette, getIcon } = useBaseState();
  return <span data-testid="result-failed">{getIcon(QxIcons.resultFailed, palette.primaryColor, 160)}</span>;
}

/** The generic result page: the opener's three texts and picture. */
export function SubmitSuccess({
  title,
  subTitle,
  content,
  image,
}: {
  title?: string | null;
  subTitle?: string | null;
  content?: string | null;
  image: string;
}) {
  const { l10n } = useBaseState();
  // The opener's subTitle becomes the heading and its content the text below. If all three texts
  // are missing, the page still shows its picture and button.
  return <ResultPage title={title} image={image} heading={subTitle} text={content} buttonText={l10n.iSee} />;
}

/**
 * The name is used twice: inside the localised sentence, where the fallback keeps a missing name
 * from being printed as null, and by itself as the value beside it. For 明达化纤 the Chinese sentence
 * ends in 「明达化纤」通过.
 */
export function EnterpriseCertificationSuccess({ companyName }: { companyName?: string | null }) {
  const { l10n } = useBaseState();
  return (
    <ResultPage
      title={l10n.enterpriseCertTitle}
      image="assets/images/certification_success.png"
      heading={l10n.certSucceeded}
      text={<TextWithServerValue text={l10n.enterpriseCertSuccessText(companyName ?? '')} value={companyName} />}
      buttonText={l10n.iSee}
    />
  );
}

export function JoinCompanySuccess({ companyName }: { companyName?: string | null }) {
  const { l10n } = useBaseState();
  return (
    <ResultPage
      title={l10n.joinCompanyTitle}
      image="assets/images/join_company_success.png"
      heading={l10n.joinSucceeded}
      text={<TextWithServerValue text={l10n.joinSuccessText(companyName ?? '')} value={companyName} />}
      buttonText={l10n.iSee}
    />
  );
}

/**
 * Passes the glyph as icon and no image, so the page has no result-picture element.
 */
export function JoinCompanyFail({ companyName }: { companyName?: string | null }) {
  const { l10n } = useBaseState();
  return (
    <ResultPage
      title={l10n.joinCompanyTitle}
      icon={<FailureGlyph />}
      heading={l10n.joinFailed}
      text={<TextWithServerValue text={l10n.joinFailText(companyName ?? '')} value={companyName} />}
      buttonText={l10n.iSee}
    />
  );
}

export function PersonalCertificationSuccess() {
  const { l10n } = useBaseState();
  return (
    <ResultPage
      title={l10n.personalCertTitle}
      image="assets/images/personal_certification_success.png"
      heading={l10n.certSucceeded}
      text={l10n.personalCertSuccessText}
      buttonText={l10n.iSee}
    />
  );
}

/**
 * With neither image nor icon the picture box stays empty.
 */
export function FaceCertificationSuccess() {
  const { l10n } = useBaseState();
  return <ResultPage title={l10n.faceVerification} heading={l10n.certSucceeded} text={l10n.faceCertSuccessText} buttonText={l10n.iSee} />;
}
