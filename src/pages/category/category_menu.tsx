import { serverText } from '@/components/server_text';
import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { WindowedRows } from '@/base/windowed_rows';
import type { CategoryItem } from '@/services/model/category_item';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReferencePath } from '@/utils/reference_path';
import styles from './category_menu.module.css';

const ENTRY_HEIGHT = 100;
const PADDING = 10;
export const SLIDE_MS = 150;

export interface CategoryMenuProps {
  menuList: readonly CategoryItem[];
  selected: CategoryItem | null;
  onSelect: (item: CategoryItem) => void;
}

/**
 * The top-level categories down the left. Shown anew it selects its first
 * entry; a tap slides the indicator to the tapped entry in 150 ms and selects
 * it on arrival. A link entry opens its link and leaves the selection.
 */
export function CategoryMenu({ menuList, selected, onSelect }: CategoryMenuProps) {
  const { setWidth } = useBaseState();
  const [position, setPosition] = useState(0);
  const [sliding, setSliding] = useState(false);
  const arrival = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const first = menuList[0];
    if (first) onSelect(first);
    return () => {
      if (arrival.current) clearTimeout(arrival.current);
    };
    // Each time the menu is shown anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const menuTaped = (index: number, item: CategoryItem) => {
    if (selected !== null && item.id === selected.id) return;
    if (item.type === 1) {
      void NavigatorUtils.openPageWithExternalLinks(ReferencePath.catalogMenu(item.name), item.link ?? '');
      return;
    }
    const from = Math.max(
      0,
      menuList.findIndex((m) => m.id === selected?.id),
    );
    if (arrival.current) clearTimeout(arrival.current);
    setSliding(false);
    setPosition(from * ENTRY_HEIGHT);
    // The indicator starts where the selection stands, then slides; the selection follows on arrival.
    requestAnimationFrame(() => {
      setSliding(true);
      setPosition(index * ENTRY_HEIGHT);
    });
    arrival.current = setTimeout(() => {
      arrival.current = null;
      onSelect(item);
    }, SLIDE_MS);
  };

  return (
    <div className={styles.menu} data-testid="category-menu">
      <div
        className={styles.indicator}
        data-testid="category-indicator"
        data-position={position}
        style={{
          top: setWidth(position + 2 * PADDING),
          transition: sliding ? `top ${SLIDE_MS}ms linear` : 'none',
        }}
      />
      <WindowedRows
        count={menuList.length}
        rowKey={(index) => menuList[index]!.id ?? index}
        estimatedRowHeight={setWidth(ENTRY_HEIGHT)}
        renderRow={(index) => {
          const item = menuList[index]!;
          const on = selected !== null && item.id === selected.id;
          return (
            <div
              role="button"
              data-testid="category-menu-entry"
              {...serverText}
              data-selected={on}
              onClick={() => menuTaped(index, item)}
              className={on ? `${styles.entry} ${styles.entryOn}` : styles.entry}
            >
              {item.name ?? ''}
            </div>
          );
        }}
      />
    </div>
  );
}
