import { useEffect, useRef, useState } from 'react';
import { useLatest } from '@/base/use_latest';
import { serverText } from '@/components/server_text';
import type { Warehouses } from '@/services/model/ware_house_positon';
import { setWidth } from '@/utils/qx_screen_utils';
import styles from './warehouse_menu.module.css';

const ITEM_HEIGHT = 100;
const ITEM_PADDING = 10;
export const MENU_SLIDE_MS = 150;

export interface WarehouseMenuProps {
  warehouses: readonly Warehouses[];
  /** The current warehouse; it may be one that the list does not hold. */
  current: Warehouses | null;
  onSelect: (warehouse: Warehouses) => void;
}

/** The picker's warehouse menu: the current one in black with the red marker at its left; a tap slides the marker, then chooses. */
export function WarehouseMenu({ warehouses, current, onSelect }: WarehouseMenuProps) {
  const startAt = () => {
    const i = current?.uuid ? warehouses.findIndex((w) => w.uuid === current.uuid) : -1;
    return Math.max(i, 0);
  };
  const [marker, setMarker] = useState(startAt);
  const slide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSelectRef = useLatest(onSelect);

  // The first build chooses: the argument's warehouse, or the first one when none was given.
  useEffect(() => {
    const first = warehouses[0];
    if (!current?.uuid) {
      if (first) onSelectRef.current(first);
    } else {
      onSelectRef.current(current);
    }
    return () => {
      if (slide.current) clearTimeout(slide.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (w: Warehouses, i: number) => {
    if (current?.uuid && w.uuid === current.uuid) return;
    setMarker(i);
    if (slide.current) clearTimeout(slide.current);
    slide.current = setTimeout(() => onSelectRef.current(w), MENU_SLIDE_MS);
  };

  return (
    <div data-testid="warehouse-menu" className={styles.menu}>
      <div data-testid="warehouse-menu-marker" className={styles.marker} style={{ top: setWidth(marker * ITEM_HEIGHT + 2 * ITEM_PADDING) }} />
      {warehouses.map((w, i) => {
        const isCurrent = !!current?.uuid && w.uuid === current.uuid;
        return (
          <div
            key={`${w.uuid ?? ''}-${i}`}
            role="button"
            data-testid="warehouse-menu-item"
            data-current={isCurrent}
            onClick={() => tap(w, i)}
            className={styles.item}
          >
            <span {...serverText} className={isCurrent ? `${styles.name} ${styles.nameCurrent}` : styles.name}>
              {w.name ?? ''}
            </span>
          </div>
        );
      })}
    </div>
  );
}
