import { useState } from 'react';
import { getText } from '@/constant/widget/qx_text';
import { palette } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import type { ConfigurationItem } from '@/services/model/configuration_item';
import styles from './guess_u_like.module.css';

/** The pill under a tab: its link's text before the first "?" (all of it without one). */
export function tabTag(link: string | null | undefined): string {
  const text = link ?? '';
  const q = text.indexOf('?');
  return q < 0 ? text : text.slice(0, q);
}

/** The product-group tabs; the tabs and the marked title are taken once, then follow the user's taps. */
export function GuessULike({ items, selected, onSelect }: { items: readonly ConfigurationItem[]; selected: string; onSelect: (title: string) => void }) {
  const [tabs] = useState(items);
  const [marked, setMarked] = useState(selected);
  return (
    <div className={styles.tabs} data-testid="guess-tabs">
      {tabs.map((tab, index) => {
        const on = tab.title === marked;
        return (
          <div
            key={index}
            className={styles.tab}
            role="tab"
            aria-selected={on}
            onClick={() => {
              onSelect(tab.title);
              setMarked(tab.title);
            }}
          >
            {getText(tab.title, 30, { color: on ? palette.primaryColor : palette.textColor, fontWeight: on ? 600 : 400, server: true })}
            {/* The pill reads the configured link, as the server wrote it. */}
            <span className={on ? `${styles.pill} ${styles.pillOn}` : styles.pill} {...serverText}>
              {tabTag(tab.link)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
