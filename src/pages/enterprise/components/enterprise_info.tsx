import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { serverText } from '@/components/server_text';
import enterpriseLogo from '@/assets/images/enterprise.svg';

/** The status tag and the button label of a company by its certification state; both empty for another state. */
export function auditLabels(
  auditStatus: number | null | undefined,
  mineCompany: boolean | null | undefined,
): {
  tag: 'companyCertificating' | 'enterpriseCertified' | 'auditNotCertified' | null;
  button: 'viewCompany' | 'applyToJoin' | 'companyJoined' | 'certifiedEnterprise' | null;
} {
  switch (auditStatus) {
    case 0:
      return { tag: 'companyCertificating', button: 'viewCompany' };
    case 1:
      return { tag: 'enterpriseCertified', button: mineCompany === true ? 'companyJoined' : 'applyToJoin' };
    case 2:
      return { tag: 'auditNotCertified', button: 'certifiedEnterprise' };
    default:
      return { tag: null, button: null };
  }
}

export interface EnterpriseInfoProps {
  logo?: string | null;
  name?: string | null;
  address?: string | null;
  auditStatus?: number | null;
  mineCompany?: boolean | null;
  onJoinTap: () => void;
  /** A tap on the card outside its button. */
  onCardTap: () => void;
}

/** The company the search found: logo, name, address, its certification state and the action it allows. */
export function EnterpriseInfo({ logo, name, address, auditStatus, mineCompany, onJoinTap, onCardTap }: EnterpriseInfoProps) {
  const { l10n, palette, setWidth, setSp } = useBaseState();
  const { tag, button } = auditLabels(auditStatus, mineCompany);
  const joined = mineCompany === true;
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div
      role="button"
      data-testid="enterprise-info"
      onClick={onCardTap}
      style={{ background: palette.surfaceColor, borderRadius: setWidth(16), padding: setWidth(30), margin: `${setWidth(30)}px ${setWidth(30)}px 0` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(20) }}>
        {logo ? (
          <CommonNetworkImage url={logo} width={setWidth(96)} height={setWidth(96)} isIcon />
        ) : (
          <img src={enterpriseLogo} alt="" style={{ width: setWidth(96), height: setWidth(96), flex: 'none' }} />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="enterprise-name" {...serverText} style={{ ...line, fontSize: setSp(30), color: palette.textColor }}>
            {name ?? ''}
          </div>
          <div {...serverText} style={{ ...line, fontSize: setSp(24), color: palette.secondaryTextColor, marginTop: setWidth(8) }}>
            {address ?? ''}
          </div>
        </div>
        <span data-testid="enterprise-status" style={{ flex: 'none', fontSize: setSp(24), color: palette.primaryColor }}>
          {tag ? l10n[tag] : ''}
        </span>
      </div>
      <div
        role="button"
        data-testid="enterprise-action"
        data-joined={joined}
        onClick={(e) => {
          e.stopPropagation();
          onJoinTap();
        }}
        style={{
          marginTop: setWidth(30),
          height: setWidth(76),
          borderRadius: setWidth(38),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: setSp(28),
          background: joined ? '#EEEEEE' : palette.primaryColor,
          color: joined ? '#BBBBBB' : '#FFFFFF',
        }}
      >
        {button ? l10n[button] : ''}
      </div>
    </div>
  );
}
