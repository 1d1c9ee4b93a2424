import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { countryCodeList, countryDisplayName, isCountryCode, type CountryCode } from './country_code_list';

export { countryCodeList } from './country_code_list';

/** The picker's sheet: every country and region with its calling code; a tap closes it with that row's entry. */
export function CountryCodeComponent({ onClose }: { onClose: (entry?: CountryCode) => void }) {
  const { l10n, isLocaleEn, palette, setWidth, setSp } = useBaseState();
  const last = countryCodeList.length - 1;
  return (
    <div
      data-testid="country-code-sheet"
      style={{ width: '100%', height: setWidth(1076), background: palette.whiteColor, display: 'flex', flexDirection: 'column' }}
      onClick={(e) => {
        // A tap beside the rows closes the sheet without a choice.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(30)}px ${setWidth(30)}px`, flex: 'none' }}>
        <span style={{ fontSize: setSp(32), color: palette.textColor }}>{l10n.countryCodeTitle}</span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="close"
          className="qx-plain-button"
          style={{ border: 'none', background: 'none', padding: 0 }}
          onClick={() => onClose()}
        >
          <QxIcon codePoint={QxIcons.close} color={palette.secondaryTextColor} size={setWidth(40)} />
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {countryCodeList.map((entry, index) => (
          <div
            key={`${entry.code}${entry.dial_code}`}
            role="button"
            data-testid={`country-${entry.code}-${entry.dial_code}`}
            onClick={() => onClose(entry)}
            style={{
              display: 'flex',
              alignItems: 'center',
              margin: `0 ${setWidth(30)}px`,
              height: setWidth(96),
              borderBottom: index === last ? 'none' : `1px solid ${palette.dividerColor}`,
              fontSize: setSp(28),
              cursor: 'pointer',
            }}
          >
            <span style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', color: palette.textColor }}>
              {countryDisplayName(entry.code, isLocaleEn)}
            </span>
            <span style={{ color: palette.secondaryTextColor, marginLeft: setWidth(20) }}>{entry.dial_code}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the picker as a bottom sheet; the chosen entry, or null when it closed without one. */
export async function pickCountryCode(l10n?: AppLocalizations | null): Promise<CountryCode | null> {
  const result = await showModalBottomSheet<CountryCode>((close) => <CountryCodeComponent onClose={close} />, l10n);
  return isCountryCode(result) ? result : null;
}
