/*
 * Lists a product's attribute map as rows under a title, in the map's own entry order, and puts a
 * copy button on the row whose label matches the code label of the current language. Labels and
 * values are shown as the data gives them, while the title, button and toast follow the app's
 * language.
 */
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { getTitle } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import type { ProductDetail } from '@/services/model/product_detail';
import { appUi } from '@/utils/app_ui';
import styles from './detail_more_components.module.css';

/** The product's parameters as label and value rows; the code row can be copied. */
export function DetailMoreComponents({ productDetail }: { productDetail: ProductDetail }) {
  const { l10n, isLocaleEn } = useBaseState();
  // The label is compared with the attribute key itself, so a map holding both labels gets one
  // button: 编号 in English, 编码 otherwise.
  const codeLabel = isLocaleEn ? '编号' : '编码';
  // A missing map gives no rows, and the title still shows.
  const rows = Object.entries(productDetail.attributesMap ?? {});
  const copy = async (value: string) => {
    appUi().toast(l10n.copied);
    await platform().launcher.copy(value);
  };
  return (
    <div data-testid="detail-parameters" className={styles.parameters}>
      {getTitle(l10n.productParameters)}
      {rows.map(([label, raw]) => {
        // Just null and undefined become empty text; a 0 stays "0", which a plain truthiness test
        // would have lost.
        const value = raw === null || raw === undefined ? '' : String(raw);
        return (
          <div key={label} data-testid="detail-parameter" className={styles.row}>
            <span {...serverText} className={styles.label}>
              {label}
            </span>
            <span {...serverText} className={styles.value}>
              {value}
            </span>
            {label === codeLabel ? (
              <button type="button" data-testid="detail-copy" onClick={() => void copy(value)} className={styles.copy}>
                {l10n.copy}
              </button>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
