import { assetUrl } from './app_assets';
import styles from './not_found_product_widget.module.css';

/** Shown by the product detail in place of a product that no longer exists. */
export function NotFoundProductWidget({ text }: { text: string }) {
  return (
    <div className={styles.view}>
      <img src={assetUrl('assets/images/product_overdue.png')} alt="" className={styles.picture} />
      <div className={styles.text}>{text}</div>
    </div>
  );
}
