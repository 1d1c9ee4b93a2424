import { useState, type Ref } from 'react';
import { serverText } from './server_text';
import { l10nOr } from '@/base/global_context';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from './qx_icon';
import { TextEditingController, useControllerText } from './text_editing_controller';

const PAGE_GREY = 'var(--qx-background-color, #f7f8fa)';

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
  backgroundColor?: string | null;
  hintText?: string | null;
  showDeleteIcon?: boolean;
  onDelete?: () => void;
  autofocus?: boolean;
  isDense?: boolean;
  /** The magnifier at the left (default); without it the text starts after a plain gap. */
  showSearchIcon?: boolean;
  /** A scan glyph at the right end, for the warehouse pages that also search by a scanned code. */
  onScan?: () => void;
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
  backgroundColor,
  hintText,
  showDeleteIcon = false,
  onDelete,
  autofocus = true,
  isDense = false,
  showSearchIcon = true,
  onScan,
}: MySearchBarProps) {
  const l10n = l10nOr(useAppLocalizations());
  // A search bar without a controller of its own keeps its text to itself.
  const [own] = useState(() => new TextEditingController());
  const c = controller ?? own;
  const text = useControllerText(c);
  return (
    <div
      data-testid="search-bar"
      style={{
        width: width ?? '100%',
        height: isDense ? setWidth(height) : undefined,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        borderRadius: setWidth(height),
        background: backgroundColor ?? PAGE_GREY,
        padding: `${isDense ? 0 : setWidth(12)}px ${setWidth(24)}px`,
      }}
    >
      {showSearchIcon && <QxIcon codePoint={QxIcons.search} size={setSp(fontSize)} color="#888888" />}
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="search"
        autoFocus={autofocus}
        value={text}
        placeholder={hintText ?? l10n.searchHint}
        onChange={(e) => {
          c.text = e.target.value;
          searchTextChanged?.(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSearch?.(c.text);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: setWidth(12),
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: setSp(fontSize),
          caretColor: 'var(--qx-primary-color, #f52044)',
          padding: 0,
        }}
      />
      {showDeleteIcon && (
        <span role="button" aria-label="clear" onClick={() => onDelete?.()} style={{ display: 'flex', padding: setWidth(8) }}>
          <QxIcon codePoint={QxIcons.clear} size={setSp(fontSize)} color="#BBBBBB" />
        </span>
      )}
      {onScan && (
        <span role="button" aria-label="scan" onClick={onScan} style={{ display: 'flex', padding: setWidth(8) }}>
          <QxIcon codePoint={QxIcons.scanCode} size={setSp(fontSize)} color="#000000" />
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
      style={{
        width: setWidth(690),
        // In an app bar beside a back arrow and actions, the bar gives up what they take.
        maxWidth: '100%',
        height: setWidth(height),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        borderRadius: setWidth(height),
        background: PAGE_GREY,
        padding: `0 ${setWidth(24)}px`,
      }}
    >
      <QxIcon codePoint={QxIcons.search} size={setSp(30)} color="#888888" />
      <span
        data-testid="fake-search-text"
        // The user's keyword, or the keyword the server recommends.
        {...serverText}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: setWidth(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: setSp(28),
          color: shown ? '#000000' : 'var(--qx-hint-color, #bbbbbb)',
        }}
      >
        {shown ? searchText : (hintText ?? '')}
      </span>
    </div>
  );
}
