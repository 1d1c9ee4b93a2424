import { serverText } from '@/components/server_text';
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import type { CategoryItem } from '@/services/model/category_item';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReferencePath } from '@/utils/reference_path';
import './category_page.css';

export interface CategoryListProps {
  categoryList: readonly CategoryItem[];
  selected: CategoryItem;
  showBanner: boolean;
}

/** The selected category's banner and its sections of tiles; every banner and tile opens its own link. */
export function CategoryList({ categoryList, selected, showBanner }: CategoryListProps) {
  const { palette, setWidth, setSp } = useBaseState();
  const open = (reference: string, link: string | null) => void NavigatorUtils.openPageWithExternalLinks(reference, link ?? '');
  return (
    <div className="qx-category-list" data-testid="category-list">
      {showBanner ? (
        <div
          role="link"
          data-testid="category-banner"
          onClick={() => open(ReferencePath.catalogBanner(selected.name), selected.link)}
          style={{ marginBottom: setWidth(20) }}
        >
          <CommonNetworkImage url={selected.icon} width={setWidth(520)} height={setWidth(180)} style={{ borderRadius: setWidth(12) }} />
        </div>
      ) : null}
      {categoryList.map((section, i) => (
        <div key={section.id ?? i} data-testid="category-section" {...serverText} style={{ marginBottom: setWidth(30) }}>
          <div
            style={{
              fontSize: setSp(28),
              color: palette.textColor,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              marginBottom: setWidth(20),
            }}
          >
            {section.name ?? ''}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: setWidth(20) }}>
            {(section.childs ?? []).map((tile, j) => (
              <div
                key={tile.id ?? j}
                role="link"
                data-testid="category-tile"
                {...serverText}
                onClick={() => open(ReferencePath.catalogDetails(selected.name, section.name, tile.name), tile.link)}
                style={{ width: setWidth(150), display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
              >
                <CommonNetworkImage url={tile.icon} width={setWidth(100)} height={setWidth(100)} isIcon />
                <span
                  style={{
                    fontSize: setSp(22),
                    color: palette.textColor,
                    marginTop: setWidth(8),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    maxWidth: '100%',
                  }}
                >
                  {tile.name ?? ''}
                </span>
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
