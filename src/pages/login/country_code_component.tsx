import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { countryCodeList, countryDisplayName, isCountryCode, type CountryCode } from './country_code_list';
import styles from './country_code_component.module.css';

export { countryCodeList } from './country_code_list';

/** The picker's sheet: every country and region with its calling code; a tap closes it with that row's entry. */
export function CountryCodeComponent({ onClose }: { onClose: (entry?: CountryCode) => void }) {
  const { l10n, isLocaleEn, palette, setWidth } = useBaseState();
  return (
    <div
      data-testid="country-code-sheet"
      className={styles.sheet}
      onClick={(e) => {
        // A tap beside the rows closes the sheet without a choice.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div className={styles.header}>
        <span className={styles.title}>{l10n.countryCodeTitle}</span>
        <span className={styles.spacer} />
        <button type="button" aria-label="close" className={`qx-plain-button ${styles.close}`} onClick={() => onClose()}>
          <QxIcon codePoint={QxIcons.close} color={palette.secondaryTextColor} size={setWidth(40)} />
        </button>
      </div>
      <div className={styles.rows}>
        {countryCodeList.map((entry) => (
          <div
            key={`${entry.code}${entry.dial_code}`}
            role="button"
            data-testid={`country-${entry.code}-${entry.dial_code}`}
            onClick={() => onClose(entry)}
            className={styles.row}
          >
            <span className={styles.name}>{countryDisplayName(entry.code, isLocaleEn)}</span>
            <span className={styles.dialCode}>{entry.dial_code}</span>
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
