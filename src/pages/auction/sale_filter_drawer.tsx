import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { intervalResult, parseBound, type FilterEntry } from '@/components/filter_data';
import { FilterDrawer } from '@/components/filter_widget';
import { MySearchBar } from '@/components/search_bar';
import { TextEditingController, useControllerText } from '@/components/text_editing_controller';
import { BoundInput } from '@/components/filter_interval';
import { useFilterTexts } from '@/components/filter_frame';
import type { FilterMap } from './auction_page_rules';
import { dropDownKind } from './auction_hall_rules';
import styles from './sale_filter_drawer.module.css';

/** A bound as the inputs show it: empty for an open one ("null", missing, not a whole number). */
function boundText(text: string | undefined): string {
  if (text === undefined || text === 'null') return '';
  const v = parseBound(text);
  return v === undefined ? '' : v.toString();
}

/** The group's selection for the two typed bounds: a bound of 0 or none is open, both open is no selection. */
export function rangeSelection(min: string, max: string): string[] {
  const bound = (t: string) => (t === '' ? null : (parseBound(t) ?? null));
  return intervalResult(bound(min), bound(max));
}

export interface SaleFilterDrawerProps {
  visible: boolean;
  filter: FilterMap;
  keyword: string;
  onKeyword: (text: string) => void;
  /** A chip: the page switches it and reloads the options with the group last. */
  onOptionTap: (group: string, option: string) => void;
  onRange: (group: string, selection: string[]) => void;
  /** Everything cleared and the options reloaded; the drawer stays. */
  onReset: () => Promise<unknown>;
  /** The reset's last step, once the drawer's menu stands on its first group again. */
  afterReset?: () => void;
  /** The dimmed rest, the back arrow and "确定": the hall takes the keyword and the choices. */
  onHide: () => void;
  onClose: () => void;
}

/** The sale hall's filter drawer: the keyword, the groups' chips and the number ranges of "数量" and "单价". */
export function SaleFilterDrawer({ visible, filter, keyword, onKeyword, onOptionTap, onRange, onReset, afterReset, onHide, onClose }: SaleFilterDrawerProps) {
  const { l10n, setWidth } = useBaseState();
  const [search] = useState(() => new TextEditingController(keyword));
  // The clear mark follows the text as typed: spaces alone show it, though they search for nothing.
  const searchText = useControllerText(search);
  // The range fields' texts belong to the drawer, so that its reset can empty them; each opening starts them from the map.
  const [bounds] = useState(() => new Map<string, RangeControllers>());
  const boundsOf = (name: string, entry: FilterEntry) => {
    let held = bounds.get(name);
    if (!held) {
      const chosen = (entry.selectedList ?? []).map(String);
      held = { min: new TextEditingController(boundText(chosen[0])), max: new TextEditingController(boundText(chosen[1])) };
      bounds.set(name, held);
    }
    return held;
  };
  return (
    <FilterDrawer
      visible={visible}
      stillWhileSliding
      onHide={onHide}
      onClose={onClose}
      filterData={new Map(filter)}
      showShop
      saleLook
      foldLabel={l10n.hallFilterMore}
      unmeasuredSpace={200}
      onItemTap={(name, _selected, option) => onOptionTap(name, option)}
      onReset={async () => {
        search.clear();
        for (const held of bounds.values()) {
          held.min.clear();
          held.max.clear();
        }
        await onReset();
      }}
      afterReset={afterReset}
      title={
        <div className={styles.search}>
          <MySearchBar
            controller={search}
            hintText={l10n.hallSearchHint}
            width={setWidth(480)}
            height={64}
            fontSize={28}
            autofocus={false}
            showDeleteIcon={searchText !== ''}
            searchTextChanged={(t) => onKeyword(t.trim())}
            onSearch={(t) => onKeyword(t.trim())}
            onDelete={() => {
              search.clear();
              onKeyword('');
            }}
          />
        </div>
      }
      groupContent={(name, entry) =>
        dropDownKind(name, entry.list ?? []) === 'range' ? <RangeInputs name={name} controllers={boundsOf(name, entry)} onRange={onRange} /> : null
      }
    />
  );
}

interface RangeControllers {
  min: TextEditingController;
  max: TextEditingController;
}

function RangeInputs({ name, controllers, onRange }: { name: string; controllers: RangeControllers; onRange: (group: string, selection: string[]) => void }) {
  const { setWidth } = useBaseState();
  const texts = useFilterTexts();
  // Each change stands in for its own side; the other side is as the controller holds it.
  const changed = (which: 'min' | 'max') => (text: string) =>
    onRange(name, which === 'min' ? rangeSelection(text, controllers.max.text) : rangeSelection(controllers.min.text, text));
  const field = (which: 'min' | 'max') => (
    <BoundInput
      controller={controllers[which]}
      width={setWidth(150)}
      backgroundColor={colors.backgroundColor}
      fieldName={name}
      onValueChange={changed(which)}
    />
  );
  return (
    <div className={styles.range} data-testid="drawer-range" data-group={name}>
      {field('min')}
      <span>─</span>
      {field('max')}
      <span>{name === '数量' ? '件' : texts.filterUnitYuan}</span>
    </div>
  );
}
