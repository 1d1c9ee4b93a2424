/*
 * Draws the buyer section of an order as up to five labelled rows, and separately the badge for
 * personal or company accounts. It keeps no state: choices come in through props and taps go out
 * through callbacks, so the parent must pass a new value back before a row changes. One local
 * helper lays out every row, and each selectable row shows either the chosen value or a hint. The
 * buyer row is always present, while the others depend on a broker id or a show flag.
 */
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import type { MemberAddress } from '@/services/model/member_address';
import type { Purchaser } from '@/services/model/purchaser';
import type { Salesman } from '@/services/model/salesman';
import { formatMemberAddress } from '@/utils/address_utils';
import { ItemWrapper } from '@/pages/procurement/components/order_components';
import styles from './buyer_info.module.css';

/**
 * The show flags are optional, and leaving one out hides its row even if a value is given. For the
 * buyer, companyId decides whether a company counts as chosen; companyName is only the text shown.
 */
export interface BuyerInfoProps {
  brokerId?: string | null;
  brokerName?: string | null;
  companyId?: string | null;
  companyName?: string | null;
  showSalesman?: boolean;
  salesman?: Salesman | null;
  showPurchaser?: boolean;
  purchaser?: Purchaser | null;
  showAddress?: boolean;
  address?: MemberAddress | null;
  onCompanyTap?: () => void;
  onSalesmanTap?: () => void;
  onPurchaserTap?: () => void;
  onAddressTap?: () => void;
}

/** The buyer block of an order: broker, buying company, salesman, purchaser and receiving address. */
export function BuyerInfo(p: BuyerInfoProps) {
  const { l10n, palette, setWidth } = useBaseState();
  const hint = (text: string) => <span className={styles.hint}>{text}</span>;
  // Marks names that come from data with the serverText attributes, unlike the hints, which are
  // the app's own wording. A missing name gives an empty text, not the hint: companyId '7' with a
  // null companyName draws a blank value.
  const given = (text: string | null | undefined) => <span {...serverText}>{text ?? ''}</span>;
  // The tap handler alone makes a row interactive: with it the row gets the button role and the
  // arrow, without it the row is plain text. The required option only adds the star; it does not
  // check that a value was chosen.
  const row = (testId: string, label: string, content: ReactNode, { required = false, onTap }: { required?: boolean; onTap?: () => void } = {}) => (
    <div data-testid={testId} role={onTap ? 'button' : undefined} onClick={onTap} className={styles.row}>
      <span className={styles.label}>
        {required ? <span className={styles.required}>*</span> : null}
        {label}
      </span>
      <div className={styles.content}>{content}</div>
      {onTap ? <QxIcon codePoint={QxIcons.choose} color={palette.hintColor} size={setWidth(36)} /> : null}
    </div>
  );
  // The id checks differ. An empty brokerId hides the broker row, whereas an empty companyId still
  // counts as chosen, because only null and undefined bring up the company hint. The broker row
  // passes no options, so it has neither star nor arrow.
  return (
    <ItemWrapper padding={30}>
      {p.brokerId
        ? row(
            'row-broker',
            l10n.brokerCompany,
            <span className={styles.hint} {...serverText}>
              {p.brokerName ?? ''}
            </span>,
          )
        : null}
      {row('row-buyer', l10n.buyer, p.companyId === null || p.companyId === undefined ? hint(l10n.selectCompanyHint) : given(p.companyName), {
        required: true,
        onTap: p.onCompanyTap,
      })}
      {p.showSalesman
        ? row('row-salesman', l10n.salesperson, p.salesman ? given(p.salesman.name) : hint(l10n.selectSalesperson), { required: true, onTap: p.onSalesmanTap })
        : null}
      {p.showPurchaser
        ? row('row-purchaser', l10n.purchaser, p.purchaser ? given(p.purchaser.name) : hint(l10n.selectPurchaser), { required: true, onTap: p.onPurchaserTap })
        : null}
      {p.showAddress
        ? row(
            'row-address',
            l10n.shipAddress,
            p.address ? (
              <div>
                <div {...serverText}>{`${p.address.contactName ?? ''} ${p.address.phone ?? ''}`}</div>
                <div className={styles.address} {...serverText}>
                  {formatMemberAddress(p.address)}
                </div>
              </div>
            ) : (
              hint(l10n.selectShipAddress)
            ),
            { required: true, onTap: p.onAddressTap },
          )
        : null}
    </ItemWrapper>
  );
}

/** The badge that marks a personal account or a company in company lists. */
export function CompanyIcon({ isPersonal, width = 60, marginRight }: { isPersonal: boolean; width?: number; marginRight?: number }) {
  // Width and margin are given in design units and scaled here. The default 60 is used for both
  // sides, so the badge is square. Leaving marginRight out sets no inline style, while 0 sets an
  // explicit zero margin.
  const { setWidth } = useBaseState();
  return (
    <img
      data-testid={isPersonal ? 'company-icon-personal' : 'company-icon-company'}
      src={assetUrl(isPersonal ? 'assets/images/certification_personal_icon.png' : 'assets/images/certification_company_icon.png')}
      alt=""
      width={setWidth(width)}
      height={setWidth(width)}
      className={styles.companyIcon}
      style={marginRight === undefined ? undefined : { marginRight: setWidth(marginRight) }}
    />
  );
}
