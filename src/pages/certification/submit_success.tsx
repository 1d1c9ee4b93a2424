import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { QxIcons } from '@/components/qx_icon';
import { TextWithServerValue } from '@/components/server_text';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { certificationPicture } from './certification_assets';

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
  onButton?: () => void;
}

/** The layout every result page shares: title, picture, heading, text and one button, which by default closes the page. */
export function ResultPage({ title, image, icon, heading, text, buttonText, onButton }: ResultPageProps) {
  const { palette, setWidth, setSp } = useBaseState();
  const picture = certificationPicture(image);
  return (
    <BasePage title={title ?? ''} backgroundColor={palette.surfaceColor}>
      <div data-testid="result-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${setWidth(80)}px ${setWidth(60)}px` }}>
        <div style={{ width: setWidth(320), height: setWidth(240), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {icon ?? (picture ? <img data-testid="result-picture" src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null)}
        </div>
        <div data-testid="result-heading" style={{ marginTop: setWidth(40), fontSize: setSp(36), fontWeight: 600, color: palette.textColor }}>
          {heading ?? ''}
        </div>
        <div
          data-testid="result-text"
          style={{ marginTop: setWidth(20), fontSize: setSp(28), color: palette.hintColor, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.6 }}
        >
          {text ?? ''}
        </div>
        <Button
          color="primary"
          shape="rounded"
          data-testid="result-button"
          onClick={onButton ?? (() => NavigatorUtils.pop())}
          style={{ marginTop: setWidth(80), width: setWidth(500), fontSize: setSp(30) }}
        >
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
  return <ResultPage title={title} image={image} heading={subTitle} text={content} buttonText={l10n.iSee} />;
}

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

export function FaceCertificationSuccess() {
  const { l10n } = useBaseState();
  return <ResultPage title={l10n.faceVerification} heading={l10n.certSucceeded} text={l10n.faceCertSuccessText} buttonText={l10n.iSee} />;
}
