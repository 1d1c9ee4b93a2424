import { useState, type Ref } from 'react';
import { l10nOr } from '@/base/global_context';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { setWidth } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { TextEditingController, useControllerText } from '@/components/text_editing_controller';

export interface StwSearchBarProps {
  controller?: TextEditingController | null;
  inputRef?: Ref<HTMLInputElement>;
  onSearch: (text: string) => void;
  searchTextChanged?: (text: string) => void;
  /** Logical pixels (already scaled). */
  height: number;
  /** Logical pixels (already scaled). */
  fontSize: number;
  backgroundColor: string;
  hintText?: string | null;
  showDeleteIcon?: boolean;
  onDelete?: () => void;
  showSearchIcon?: boolean;
  showScanIcon?: boolean;
  onScan?: () => void;
}

const tapArea = { width: setWidth(60), height: setWidth(60), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' } as const;

/** The warehouse pages' search field: magnifier or a plain gap at the left, clear and scan glyphs at the right. */
export function MySearchBar({
  controller,
  inputRef,
  onSearch,
  searchTextChanged,
  height,
  fontSize,
  backgroundColor,
  hintText,
  showDeleteIcon = false,
  onDelete,
  showSearchIcon = true,
  showScanIcon = false,
  onScan,
}: StwSearchBarProps) {
  const l10n = l10nOr(useAppLocalizations());
  const [own] = useState(() => new TextEditingController());
  const c = controller ?? own;
  const text = useControllerText(c);
  return (
    <div
      data-testid="stw-search-bar"
      style={{
        width: '100%',
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        borderRadius: setWidth(height),
        background: backgroundColor,
        paddingRight: setWidth(10),
      }}
    >
      {showSearchIcon ? (
        <span style={{ margin: `0 ${setWidth(15)}px ${setWidth(3)}px ${setWidth(20)}px`, display: 'flex' }}>
          <QxIcon codePoint={QxIcons.search} size={fontSize} color="#888888" />
        </span>
      ) : (
        <span style={{ width: setWidth(20), flex: 'none' }} />
      )}
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={hintText ?? l10n.searchHint}
        onChange={(e) => {
          c.text = e.target.value;
          searchTextChanged?.(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSearch(c.text);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          fontSize,
          color: '#000000',
          caretColor: '#F52044',
        }}
      />
      {showDeleteIcon && (
        <span role="button" aria-label="clear" data-testid="stw-search-clear" onClick={() => onDelete?.()} style={tapArea}>
          <QxIcon codePoint={QxIcons.clear} size={fontSize} color="#BBBBBB" />
        </span>
      )}
      {showScanIcon && (
        <span role="button" aria-label="scan" data-testid="stw-search-scan" onClick={() => onScan?.()} style={tapArea}>
          <QxIcon codePoint={QxIcons.scanCode} size={fontSize} color="#000000" />
        </span>
      )}
    </div>
  );
}
