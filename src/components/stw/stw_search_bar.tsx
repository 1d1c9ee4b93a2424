/*
 * Draws a one-line search field whose text lives in a TextEditingController, so a page can read or
 * set it from outside. Typing goes to the controller, which notifies its listeners and so redraws
 * the field, and then to searchTextChanged. Enter hands the current text to onSearch. The clear
 * and scan glyphs just call back to the page.
 */
import { useState, type Ref } from 'react';
import { l10nOr } from '@/base/global_context';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { setWidth } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { TextEditingController, useControllerText } from '@/components/text_editing_controller';
import { colors } from '@/base/palette';
import styles from './stw_search_bar.module.css';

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
  /**
   * Called on a tap of the clear glyph. The bar leaves the text as it is, so a page that wants it
   * emptied clears its controller here.
   */
  onDelete?: () => void;
  showSearchIcon?: boolean;
  showScanIcon?: boolean;
  onScan?: () => void;
}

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
  // Made once per mounted bar, and also when a controller is passed in, because a hook cannot be
  // called conditionally.
  const [own] = useState(() => new TextEditingController());
  const c = controller ?? own;
  const text = useControllerText(c);
  return (
    <div data-testid="stw-search-bar" className={styles.bar} style={{ height, borderRadius: setWidth(height), background: backgroundColor }}>
      {showSearchIcon ? (
        <span className={styles.magnifier}>
          <QxIcon codePoint={QxIcons.search} size={fontSize} color={colors.secondaryTextColor} />
        </span>
      ) : (
        <span className={styles.gap} />
      )}
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={hintText ?? l10n.searchHint}
        onChange={(e) => {
          // The controller is set first, so a searchTextChanged handler that reads it already
          // finds the new text.
          c.setText(e.target.value);
          searchTextChanged?.(e.target.value);
        }}
        onKeyDown={(e) => {
          // The text goes out as typed, neither trimmed nor checked for being empty.
          if (e.key === 'Enter') onSearch(c.text);
        }}
        className={styles.input}
        style={{ fontSize }}
      />
      {showDeleteIcon && (
        <span role="button" aria-label="clear" data-testid="stw-search-clear" onClick={() => onDelete?.()} className={styles.tapArea}>
          <QxIcon codePoint={QxIcons.clear} size={fontSize} color={colors.hintColor} />
        </span>
      )}
      {showScanIcon && (
        <span role="button" aria-label="scan" data-testid="stw-search-scan" onClick={() => onScan?.()} className={styles.tapArea}>
          <QxIcon codePoint={QxIcons.scanCode} size={fontSize} color={colors.textColor} />
        </span>
      )}
    </div>
  );
}
