import type { InputHTMLAttributes } from 'react';
import { l10nOr } from '@/base/global_context';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { typedOrKept, type TypingRule } from './field_rules';

const KEYBOARD: Record<TypingRule['kind'], InputHTMLAttributes<HTMLInputElement>['inputMode']> = {
  signed: 'decimal',
  digitsAndPoint: 'decimal',
  digits: 'numeric',
  integer: 'numeric',
  unit: 'decimal',
};

export interface FigureInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  value: string;
  /** Each edit the field takes. */
  onText(text: string): void;
  typing: TypingRule;
  /** Names the field in the message of an edit it refuses. */
  fieldName: string;
  testId?: string;
}

/**
 * A figure of a form as it is typed: an edit its typing rule does not take is
 * refused whole and said, so the field never turns into another number than
 * the one typed. What the figure means (its bounds, its decimals) is the save's.
 */
export function FigureInput({ value, onText, typing, fieldName, testId, inputMode, maxLength, ...rest }: FigureInputProps) {
  const l10n = l10nOr(useAppLocalizations());
  return (
    <input
      {...rest}
      data-testid={testId}
      value={value}
      maxLength={maxLength}
      inputMode={inputMode ?? KEYBOARD[typing.kind]}
      onChange={(e) => {
        // A paste past the field's length stops as the keyboard does.
        if (maxLength !== undefined && e.target.value.length > maxLength) return;
        const next = typedOrKept(l10n, fieldName, value, e.target.value, typing);
        if (next !== value) onText(next);
      }}
    />
  );
}
