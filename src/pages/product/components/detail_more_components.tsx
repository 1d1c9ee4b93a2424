import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { getTitle } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import type { ProductDetail } from '@/services/model/product_detail';
import { appUi } from '@/utils/app_ui';

/** The product's parameters as label and value rows; the code row can be copied. */
export function DetailMoreComponents({ productDetail }: { productDetail: ProductDetail }) {
  const { l10n, isLocaleEn, palette, setWidth, setSp } = useBaseState();
  const codeLabel = isLocaleEn ? '编号' : '编码';
  const rows = Object.entries(productDetail.attributesMap ?? {});
  const copy = async (value: string) => {
    appUi().toast(l10n.copied);
    await platform().launcher.copy(value);
  };
  return (
    <div data-testid="detail-parameters" style={{ background: palette.surfaceColor, marginTop: setWidth(20), padding: setWidth(30) }}>
      {getTitle(l10n.productParameters)}
      {rows.map(([label, raw]) => {
        const value = raw === null || raw === undefined ? '' : String(raw);
        return (
          <div key={label} data-testid="detail-parameter" style={{ display: 'flex', alignItems: 'flex-start', marginTop: setWidth(20), fontSize: setSp(26) }}>
            <span {...serverText} style={{ width: setWidth(160), flex: 'none', color: palette.secondaryTextColor, whiteSpace: 'nowrap', overflow: 'hidden' }}>
              {label}
            </span>
            <span
              {...serverText}
              style={{ flex: 1, color: palette.textColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {value}
            </span>
            {label === codeLabel ? (
              <button
                type="button"
                data-testid="detail-copy"
                onClick={() => void copy(value)}
                style={{
                  flex: 'none',
                  border: `1px solid ${palette.borderColor}`,
                  background: 'none',
                  borderRadius: setWidth(6),
                  fontSize: setSp(22),
                  padding: `0 ${setWidth(12)}px`,
                  color: palette.secondaryTextColor,
                }}
              >
                {l10n.copy}
              </button>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
