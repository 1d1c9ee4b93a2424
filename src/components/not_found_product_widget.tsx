import { palette } from '@/base/base_state';
import { assetUrl } from './app_assets';

/** Shown by the product detail in place of a product that no longer exists. */
export function NotFoundProductWidget({ text }: { text: string }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: palette.whiteColor,
      }}
    >
      <img src={assetUrl('assets/images/product_overdue.png')} alt="" style={{ width: '56%' }} />
      <div style={{ color: palette.hintColor, fontSize: 14 }}>{text}</div>
    </div>
  );
}
