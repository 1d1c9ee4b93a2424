import { Tabs } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { MySearchBar } from './search_bar';
import type { TextEditingController } from './text_editing_controller';
import styles from './order_status_tabs.module.css';

export interface OrderStatusTabsProps {
  /** The server's tab keys, in its order. */
  keys: readonly string[];
  activeKey: string;
  onChange(key: string): void;
  /** The tab's title. */
  label(key: string): ReactNode;
  /** What waits under the tab: anything but 0 puts a dot on it. */
  count(key: string): number;
  /** Each tab is found as `${testIdPrefix}${key}`. */
  testIdPrefix: string;
  /** The dot's diameter in design pixels. */
  dotSize: number;
}

/** The order lists' status tabs from the server, a red dot on each tab with something waiting. */
export function OrderStatusTabs({ keys, activeKey, onChange, label, count, testIdPrefix, dotSize }: OrderStatusTabsProps) {
  const { setWidth } = useBaseState();
  const title = (key: string) => (
    <span data-testid={`${testIdPrefix}${key}`} className={styles.title}>
      {label(key)}
      {count(key) !== 0 ? <span data-testid="count-dot" className={styles.dot} style={{ width: setWidth(dotSize), height: setWidth(dotSize) }} /> : null}
    </span>
  );
  return (
    <Tabs activeKey={activeKey} onChange={onChange} className={styles.tabs}>
      {keys.map((k) => (
        <Tabs.Tab key={k} title={title(k)} />
      ))}
    </Tabs>
  );
}

export interface OrderSearchTitleProps {
  controller: TextEditingController;
  hintText: string;
  autofocus?: boolean;
  showDeleteIcon: boolean;
  onShowDeleteIcon(show: boolean): void;
  /** Runs on the keyboard's search key and after the clear icon emptied the field. */
  onSearch(): void;
}

/** The order lists' search field in the app bar, with a clear icon while it holds text. */
export function OrderSearchTitle({ controller, hintText, autofocus, showDeleteIcon, onShowDeleteIcon, onSearch }: OrderSearchTitleProps) {
  const { setWidth } = useBaseState();
  return (
    <MySearchBar
      controller={controller}
      width={setWidth(438)}
      isDense
      fontSize={26}
      hintText={hintText}
      backgroundColor={colors.backgroundColor}
      autofocus={autofocus}
      showDeleteIcon={showDeleteIcon}
      onSearch={onSearch}
      searchTextChanged={(t) => onShowDeleteIcon(t.length > 0)}
      onDelete={() => {
        controller.clear();
        onShowDeleteIcon(false);
        onSearch();
      }}
    />
  );
}
