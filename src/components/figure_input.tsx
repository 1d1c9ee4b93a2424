import { useState, type InputHTMLAttributes, type Ref } from 'react';
import { l10nOr } from '@/base/global_context';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { forgetTyping, keepTyped, typingMemory, type TypingRule } from './field_rules';

const KEYBOARD: Record<TypingRule['kind'], InputHTMLAttributes<HTMLInputElement>['inputMode']> = {
  figure: 'decimal',
  digitsAndPoint: 'decimal',
  code: 'numeric',
  whole: 'numeric',
  integer: 'numeric',
  unit: 'decimal',
  chars: 'text',
};

export interface FigureInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  value: string;
  /** Each edit, as the field keeps it. */
  onText(text: string): void;
  typing: TypingRule;
  /** Names the field in the message of what it dropped of an edit. */
  fieldName: string;
  testId?: string;
  ref?: Ref<HTMLInputElement>;
}

/**
 * A figure of a form as it is typed: the field keeps of each edit what its
 * typing rule and its length keep, and says at once what it dropped, so the
 * figure shown is the one that will be sent. What the figure means (its
 * bounds, its decimals) is the save's.
 */
export function FigureInput({ value, onText, typing, fieldName, testId, inputMode, maxLength, onBlur, ...rest }: FigureInputProps) {
  const l10n = l10nOr(useAppLocalizations());
  const [memory] = useState(typingMemory);
  return (
    <input
      {...rest}
      data-testid={testId}
      value={value}
      inputMode={inputMode ?? KEYBOARD[typing.kind]}
      // The length is cut here, not by the element, which would cut a paste without a word.
      onChange={(e) => {
        const next = keepTyped(l10n, fieldName, value, e.target.value, typing, maxLength, memory);
        if (next !== value) onText(next);
      }}
      onBlur={(e) => {
        forgetTyping(memory);
        onBlur?.(e);
      }}
    />
  );
}
