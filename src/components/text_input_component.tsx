import { useEffect, useRef, useState, type CompositionEvent, type CSSProperties, type HTMLAttributes } from 'react';
import type { TextInputFilter } from '@/constant/regular';
import { l10nOr } from '@/base/global_context';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import {
  cutToLength,
  filterTyping,
  forgetTyping,
  rememberTyping,
  sayTyping,
  typingMemory,
  TypingRules,
  type KeptTyping,
  type TypingMemory,
  type TypingRule,
} from './field_rules';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from './qx_icon';
import { TextEditingController, useControllerText } from './text_editing_controller';
import styles from './text_input_component.module.css';

export type KeyboardKind = 'text' | 'multiline' | 'number' | 'numberWithOptions' | 'phone' | 'email' | 'url';

export interface InputFilterOptions {
  /** The form's own filter as a typing rule, applied before everything else. */
  typing?: TypingRule | null;
  inputFormatters?: readonly TextInputFilter[] | null;
  maxLength: number;
  digitsOnly: boolean;
  decimalOnly: boolean;
  /** The edit is a word an input method gave, typed rather than pasted however long it is. */
  keyed?: boolean;
  /** The field's memory of its typing: keys typed after one it refused are not joined to what was before it. */
  memory?: TypingMemory | null;
}

/**
 * What an edit leaves in the field, and why it is not all that was typed: the
 * typing rule, then the caller's filters (whose changes are the caller's own
 * to tell), then the length limit, then the digit filter; the number rule
 * refuses the edit outright. Of several reasons the filters' is given before
 * the length's.
 */
export function filterInput(previous: string, typed: string, options: InputFilterOptions): KeptTyping {
  const { typing, digitsOnly, decimalOnly, memory, keyed } = options;
  const rule = typing ?? (decimalOnly ? TypingRules.signed : digitsOnly ? TypingRules.digitsAndPoint : null);
  return rememberTyping(memory, previous, typed, rule, () => filterOnce(previous, typed, options), keyed);
}

function filterOnce(
  previous: string,
  typed: string,
  { typing, inputFormatters, maxLength, digitsOnly, decimalOnly, keyed = false }: InputFilterOptions,
): KeptTyping {
  let text = typed;
  let problem: KeptTyping['problem'] = null;
  let closes: boolean | undefined;
  if (typing) ({ text, problem, closes } = filterTyping(previous, typed, typing, null, { keyed }));
  for (const f of inputFormatters ?? []) text = f(text);
  const formatted = text;
  text = cutToLength(text, maxLength);
  if (problem === null && text !== formatted) problem = 'length';
  if (digitsOnly) {
    const kept = filterTyping(previous, text, TypingRules.digitsAndPoint, null, { keyed });
    text = kept.text;
    problem = kept.problem ?? problem;
    closes ||= kept.closes;
  }
  if (decimalOnly) {
    const kept = filterTyping(previous, text, TypingRules.signed, null, { keyed });
    if (kept.problem !== null) return kept;
    text = kept.text;
    closes ||= kept.closes;
  }
  return { text, problem, closes };
}

/** The text an edit leaves in the field. */
export function applyInputFilters(previous: string, typed: string, options: InputFilterOptions): string {
  return filterInput(previous, typed, options).text;
}

/** The keyboard a field asks for. */
export function keyboardKindOf({
  decimalOnly,
  digitsOnly,
  keyboardType,
  maxLines,
}: {
  decimalOnly: boolean;
  digitsOnly: boolean;
  keyboardType?: KeyboardKind | null;
  maxLines: number;
}): KeyboardKind {
  if (decimalOnly) return 'numberWithOptions';
  if (digitsOnly) return 'number';
  if (keyboardType) return keyboardType;
  return maxLines === 1 ? 'text' : 'multiline';
}

const INPUT_MODE: Record<KeyboardKind, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  numberWithOptions: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface TextInputComponentProps {
  initialText?: string | null;
  onFocusLost?: ((text: string) => void) | null;
  onValueChange?: ((text: string) => void) | null;
  controller?: TextEditingController | null;
  hintText?: string | null;
  enable?: boolean;
  autofocus?: boolean;
  maxLength?: number;
  maxLines?: number | null;
  digitsOnly?: boolean;
  decimalOnly?: boolean;
  inputFormatters?: readonly TextInputFilter[] | null;
  /**
   * What the field keeps of each edit, where its form gives the filter as a
   * rule (the digits, a figure of so many decimals); applied before the
   * caller's own filters, and what it drops is said like the length's cut.
   */
  typing?: TypingRule | null;
  /**
   * The field's name in the messages: with it, what the typing rule, the
   * length limit, `digitsOnly` or `decimalOnly` dropped or refused of an edit
   * is said at once in a toast.
   */
  fieldName?: string | null;
  /** The language of those messages, where the page says its messages in one language only; the interface's otherwise. */
  fieldTexts?: AppLocalizations | null;
  keyboardType?: KeyboardKind | null;
  canDelete?: boolean;
  textAlign?: CSSProperties['textAlign'];
  textColor?: string | null;
  fontFamily?: string | null;
  fontSize?: number | null;
  reFontSize?: boolean;
  /** Logical pixels. */
  width?: number | null;
  height?: number | null;
  padding?: CSSProperties['padding'];
  /** Design units. */
  radius?: number;
  backgroundColor?: string | null;
}

/** How many characters a text field takes when it sets no limit of its own. */
export const DEFAULT_TEXT_MAX_LENGTH = 200;

/** The system's one-field text input: filters, length limit, optional clear button, text on every edit and on losing focus. */
export function TextInputComponent({
  initialText,
  onFocusLost,
  onValueChange,
  controller,
  hintText,
  enable = true,
  autofocus = false,
  maxLength = DEFAULT_TEXT_MAX_LENGTH,
  maxLines = 1,
  digitsOnly = false,
  decimalOnly = false,
  inputFormatters,
  typing,
  fieldName,
  fieldTexts,
  keyboardType,
  canDelete = false,
  textAlign = 'center',
  textColor,
  fontFamily,
  fontSize,
  reFontSize = false,
  width,
  height,
  padding,
  radius = 5,
  backgroundColor,
}: TextInputComponentProps) {
  // The controller is fixed when the field is created; a later one from the caller is not taken.
  const [textController] = useState(() => {
    const c = controller ?? new TextEditingController();
    if (initialText) c.setText(initialText);
    return c;
  });
  const text = useControllerText(textController);
  const [showClear, setShowClear] = useState(false);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const lines = maxLines ?? 1;
  const kind = keyboardKindOf({ decimalOnly, digitsOnly, keyboardType, maxLines: lines });

  useEffect(() => {
    if (autofocus) field.current?.focus();
    // Only when the field is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const interfaceTexts = l10nOr(useAppLocalizations());
  const l10n = fieldTexts ?? interfaceTexts;
  // A word an input method is still composing (pinyin and its apostrophes) is not yet typed: the field shows it as
  // it comes and keeps, and says, what its filters keep of the word once it is chosen.
  // The word is filtered as an edit of the text before it, which is what a refused word leaves.
  const composing = useRef(false);
  const beforeWord = useRef<string | null>(null);
  const [memory] = useState(typingMemory);
  const onChange = (typed: string) => {
    if (composing.current) {
      textController.setText(typed);
      return;
    }
    const keyed = beforeWord.current !== null;
    const previous = beforeWord.current ?? textController.text;
    beforeWord.current = null;
    const kept = filterInput(previous, typed, { typing, inputFormatters, maxLength, digitsOnly, decimalOnly, keyed, memory });
    sayTyping(l10n, fieldName, kept, typing ?? (decimalOnly ? TypingRules.signed : TypingRules.digitsAndPoint), maxLength);
    const next = kept.text;
    textController.setText(next);
    // A refused edit keeps the text the field showed before.
    if (field.current && field.current.value !== next) field.current.value = next;
    onValueChange?.(next);
    setShowClear(next !== '');
  };

  const clear = () => {
    textController.setText('');
    onValueChange?.('');
    setShowClear(false);
  };

  const fieldStyle: CSSProperties = {
    textAlign,
    color: textColor ?? undefined,
    fontFamily: fontFamily ?? undefined,
    fontSize: reFontSize && fontSize != null ? setSp(fontSize) : setSp(28),
  };
  const common = {
    ref: field,
    className: styles.field,
    value: text,
    placeholder: hintText ?? '备注',
    disabled: !enable,
    inputMode: INPUT_MODE[kind],
    enterKeyHint: 'done' as const,
    style: fieldStyle,
    onFocus: () => setShowClear(textController.text !== ''),
    onBlur: () => {
      forgetTyping(memory);
      onFocusLost?.(textController.text);
      setShowClear(false);
    },
    onCompositionStart: () => {
      composing.current = true;
      beforeWord.current = textController.text;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      onChange(e.currentTarget.value);
    },
  };
  const input =
    lines === 1 ? (
      <input {...common} type="text" onChange={(e) => onChange(e.target.value)} />
    ) : (
      <textarea {...common} rows={lines} onChange={(e) => onChange(e.target.value)} />
    );

  return (
    <div
      data-testid="text-input-box"
      onClick={() => {
        if (enable) field.current?.focus();
      }}
      className={styles.box}
      style={{ width: width ?? undefined, height: height ?? undefined, padding, background: backgroundColor ?? undefined, borderRadius: setWidth(radius) }}
    >
      {input}
      {canDelete && showClear && (
        <span
          role="button"
          aria-label="clear"
          // Keeps the focus in the field.
          onMouseDown={(e) => e.preventDefault()}
          onClick={(e) => {
            e.stopPropagation();
            clear();
          }}
          className={styles.clear}
        >
          <QxIcon codePoint={QxIcons.clear} size={setSp(36)} />
        </span>
      )}
    </div>
  );
}
