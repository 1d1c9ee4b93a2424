/*
 * Lays out three tappable pictures in a block whose height comes from the configuration, reporting
 * a tap by the picture's position.
 */
import { CommonNetworkImage } from '@/components/common_network_image';
import type { ConfigurationItem } from '@/services/model/configuration_item';
import type { NormalConfig } from '@/store/model/configuration_data';
import styles from './popular_product_component.module.css';

/** Three pictures: two stacked at the left, one of full height at the right. */
export function PopularProductComponent({
  items,
  config,
  onTap,
}: {
  /**
   * Order decides the place: 0 is top left, 1 bottom left, 2 right; later items are not drawn.
   */
  items: readonly ConfigurationItem[];
  config: NormalConfig;
  onTap: (index: number) => void;
}) {
  // A missing item keeps its cell, with an empty picture url.
  const picture = (index: number) => (
    <div className={styles.cell} role="button" onClick={() => onTap(index)}>
      <CommonNetworkImage url={items[index]?.image ?? ''} />
    </div>
  );
  return (
    <div className={styles.popular} style={{ height: config.height }} data-testid="popular">
      <div className={styles.left}>
        {picture(0)}
        {picture(1)}
      </div>
      <div className={styles.right}>{picture(2)}</div>
    </div>
  );
}
