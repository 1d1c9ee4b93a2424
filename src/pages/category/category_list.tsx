/*
 * Draws the right-hand content for a chosen category: an optional banner, then one windowed row
 * per section with its tiles. The banner and the tiles' references draw on the selected category,
 * while the sections come from their own list. Each click goes through one helper that opens the
 * link under a reference naming where it was tapped.
 */
import { serverText } from '@/components/server_text';
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { WindowedRows } from '@/base/windowed_rows';
import type { CategoryItem } from '@/services/model/category_item';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReferencePath } from '@/utils/reference_path';
import styles from './category_list.module.css';

export interface CategoryListProps {
  categoryList: readonly CategoryItem[];
  /**
   * Gives the banner its picture and link, and its name goes into each tile's reference. Its own
   * childs are not read here, so the caller must pass the matching categoryList.
   */
  selected: CategoryItem;
  /**
   * The caller decides alone; the banner is drawn even if the selected category has no link.
   */
  showBanner: boolean;
}

/** The selected category's banner and its sections of tiles; every banner and tile opens its own link. */
export function CategoryList({ categoryList, selected, showBanner }: CategoryListProps) {
  const { setWidth } = useBaseState();
  // An entry without a link passes an empty string on, not null.
  const open = (reference: string, link: string | null) => void NavigatorUtils.openPageWithExternalLinks(reference, link ?? '');
  return (
    <div className={styles.list} data-testid="category-list">
      {showBanner ? (
        <div
          role="link"
          data-testid="category-banner"
          onClick={() => open(ReferencePath.catalogBanner(selected.name), selected.link)}
          className={styles.banner}
        >
          <CommonNetworkImage url={selected.icon} width={setWidth(520)} height={setWidth(180)} className={styles.bannerImage} />
        </div>
      ) : null}
      <WindowedRows
        count={categoryList.length}
        rowKey={(i) => categoryList[i]!.id ?? i}
        estimatedRowHeight={setWidth(260)}
        renderRow={(i) => {
          // The index runs below categoryList.length, given as count, so the entry exists. A
          // section whose childs are null still shows its name, over an empty row of tiles.
          const section = categoryList[i]!;
          return (
            <div data-testid="category-section" {...serverText} className={styles.section}>
              <div className={styles.sectionName}>{section.name ?? ''}</div>
              <div className={styles.tiles}>
                {(section.childs ?? []).map((tile, j) => (
                  <div
                    key={tile.id ?? j}
                    role="link"
                    data-testid="category-tile"
                    {...serverText}
                    onClick={() => open(ReferencePath.catalogDetails(selected.name, section.name, tile.name), tile.link)}
                    className={styles.tile}
                  >
                    <CommonNetworkImage url={tile.icon} width={setWidth(100)} height={setWidth(100)} isIcon />
                    <span className={styles.tileName}>{tile.name ?? ''}</span>
                  </div>
                ))}
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}
