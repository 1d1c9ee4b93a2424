import { CommonNetworkImage } from '@/components/common_network_image';
import { getText } from '@/constant/widget/qx_text';
import type { ConfigurationItem } from '@/services/model/configuration_item';
import type { NormalConfig } from '@/store/model/configuration_data';
import { setWidth } from '@/utils/qx_screen_utils';
import styles from './menubar_component.module.css';

const ROW_LIMIT = 5;

/** The menu buttons: icon over title, up to five in a row, more in a grid of five columns. */
export function MenubarComponent({ items, config, onTap }: { items: readonly ConfigurationItem[]; config: NormalConfig; onTap: (index: number) => void }) {
  const grid = items.length > ROW_LIMIT;
  // qx-menubar-item names an entry for the end-to-end walk, which taps the entries.
  return (
    <div
      className={styles.menubar}
      style={{ marginLeft: config.paddingLeft, marginRight: config.paddingRight, marginTop: config.paddingTop, marginBottom: config.paddingBottom }}
      data-testid="menubar"
    >
      <div className={grid ? styles.grid : styles.row} data-layout={grid ? 'grid' : 'row'}>
        {items.map((item, index) => (
          <div key={index} className={`${styles.item} qx-menubar-item`} role="button" onClick={() => onTap(index)}>
            <CommonNetworkImage url={item.image} width={setWidth(80)} height={setWidth(80)} isIcon />
            <div className={styles.title}>{getText(item.title, 24, { server: true })}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
