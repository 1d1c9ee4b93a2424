import { useState, type Ref } from 'react';
import { serverText } from './server_text';
import { l10nOr } from '@/base/global_context';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from './qx_icon';
import { colors } from '@/base/palette';
import { TextEditingController, useControllerText } from './text_editing_controller';
import styles from './search_bar.module.css';

export interface MySearchBarProps {
  controller?: TextEditingController | null;
  inputRef?: Ref<HTMLInputElement>;
  onSearch?: (text: string) => void;
  searchTextChanged?: (text: string) => void;
  /** Logical pixels; fills the width when absent. */
  width?: number | null;
  /** Design units; applied only when dense. */
  height?: number;
  /** Design units. */
  fontSize?: number;
  /** Design units; the magnifier and the clear mark are as large as the text unless given. */
  searchIconSize?: number;
  clearIconSize?: number;
  /** Design units; a pill (the height) unless given. */
  cornerRadius?: number;
  backgroundColor?: string | null;
  hintText?: string | null;
  /** The hint is a keyword the server recommends, shown as sent in any language. */
  hintFromServer?: boolean;
  showDeleteIcon?: boolean;
  onDelete?: () => void;
  autofocus?: boolean;
  isDense?: boolean;
  /** The magnifier at the left (default); without it the text starts after a plain gap. */
  showSearchIcon?: boolean;
  /** A scan glyph at the right end, for the warehouse pages that also search by a scanned code. */
  onScan?: () => void;
  /** A page's own insets and hint colour, where its design gives them. */
  className?: string;
}

/** The rounded search field of search and picker pages, the warehouse pages' included. */
export function MySearchBar({
  controller,
  inputRef,
  onSearch,
  searchTextChanged,
  width,
  height = 72,
  fontSize = 34,
  searchIconSize,
  clearIconSize,
  cornerRadius,
  backgroundColor,
  hintText,
  hintFromServer = false,
  showDeleteIcon = false,
  onDelete,
  autofocus = true,
  isDense = false,
  showSearchIcon = true,
  onScan,
  className,
}: MySearchBarProps) {
  const l10n = l10nOr(useAppLocalizations());
  // A search bar without a controller of its own keeps its text to itself.
  const [own] = useState(() => new TextEditingController());
  const c = controller ?? own;
  const text = useControllerText(c);
  return (
    <div
      data-testid="search-bar"
      className={[styles.bar, isDense ? styles.dense : null, className].filter(Boolean).join(' ')}
      style={{
        width: width ?? undefined,
        height: isDense ? setWidth(height) : undefined,
        borderRadius: setWidth(cornerRadius ?? height),
        background: backgroundColor ?? undefined,
      }}
    >
      {showSearchIcon && <QxIcon codePoint={QxIcons.search} size={setSp(searchIconSize ?? fontSize)} color={colors.secondaryTextColor} />}
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="search"
        autoFocus={autofocus}
        value={text}
        placeholder={hintText ?? l10n.searchHint}
        {...(hintFromServer ? serverText : {})}
        onChange={(e) => {
          c.setText(e.target.value);
          searchTextChanged?.(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSearch?.(c.text);
        }}
        className={styles.input}
        style={{ fontSize: setSp(fontSize) }}
      />
      {showDeleteIcon && (
        <span role="button" aria-label="clear" onClick={() => onDelete?.()} className={styles.clear}>
          <QxIcon codePoint={QxIcons.clear} size={setSp(clearIconSize ?? fontSize)} color={colors.hintColor} />
        </span>
      )}
      {onScan && (
        <span role="button" aria-label="scan" onClick={onScan} className={styles.clear}>
          <QxIcon codePoint={QxIcons.scanCode} size={setSp(fontSize)} color={colors.textColor} />
        </span>
      )}
    </div>
  );
}

/** Looks like a search field and opens the page's search when tapped. */
export function FakeSearchBar({
  onTap,
  searchText,
  hintText,
  height = 72,
}: {
  onTap: () => void;
  searchText?: string | null;
  hintText?: string | null;
  height?: number;
}) {
  const shown = searchText != null;
  return (
    <div
      role="button"
      data-testid="fake-search-bar"
      onClick={onTap}
      className={styles.fake}
      style={{ height: setWidth(height), borderRadius: setWidth(height) }}
    >
      <QxIcon codePoint={QxIcons.search} size={setSp(30)} color={colors.secondaryTextColor} />
      <span
        data-testid="fake-search-text"
        // The user's keyword, or the keyword the server recommends.
        {...serverText}
        className={shown ? `${styles.fakeText} ${styles.fakeTextShown}` : styles.fakeText}
      >
        {shown ? searchText : (hintText ?? '')}
      </span>
    </div>
  );
}
