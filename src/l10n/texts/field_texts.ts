/*
 * Builds one group of form messages in two languages, the first object Chinese and the second
 * English, under the same keys. Callers pass the field's label and, where a limit is named, the
 * limit already turned into text; nothing here checks or formats either. The last three entries
 * are plain labels that fit as that first argument, so fieldEmpty with fieldQuantity's Chinese
 * text gives '请填写数量'.
 */
import { defineTexts } from '@/l10n/text_group';

/** Why a form refuses a value it was given: the field's name, then the problem. */
export const fieldTexts = defineTexts(
  {
    fieldEmpty: (field: string) => '请填写' + field,
    fieldNotNumber: (field: string) => field + '：请输入数字',
    fieldExponent: (field: string) => field + '：请直接输入数字，不能用科学计数法',
    fieldIntegerDigits: (field: string, digits: string) => field + '：整数部分最多' + digits + '位',
    fieldPrecision: (field: string) => field + '：数字位数太多',
    fieldDecimals: (field: string, decimals: string) => field + '：最多' + decimals + '位小数',
    fieldFraction: (field: string) => field + '：请输入整数',
    // Zero is still acceptable under this wording, while fieldNotPositive rules it out.
    fieldNegative: (field: string) => field + '：不能为负数',
    fieldNotPositive: (field: string) => field + '：必须大于0',
    // The limit itself is allowed here: with '100', 100 is fine and 101 is not. fieldBelowMax
    // words a limit that must not be reached, so there 100 is refused too.
    fieldAboveMax: (field: string, max: string) => field + '：不能大于' + max,
    fieldBelowMax: (field: string, max: string) => field + '：必须小于' + max,
    fieldPhone: (field: string) => field + '：请输入11位手机号码',
    fieldQuantity: '数量',
    fieldPieces: '件数',
    fieldPrice: '单价',
  },
  {
    fieldEmpty: (field) => 'Please fill in ' + field,
    fieldNotNumber: (field) => field + ': please enter a number',
    fieldExponent: (field) => field + ': please enter the number in plain digits, not in exponent form',
    fieldIntegerDigits: (field, digits) => field + ': at most ' + digits + ' digits before the decimal point',
    fieldPrecision: (field) => field + ': too many digits',
    fieldDecimals: (field, decimals) => field + ': at most ' + decimals + ' decimal places',
    fieldFraction: (field) => field + ': please enter a whole number',
    fieldNegative: (field) => field + ': cannot be negative',
    fieldNotPositive: (field) => field + ': must be greater than 0',
    fieldAboveMax: (field, max) => field + ': cannot be more than ' + max,
    fieldBelowMax: (field, max) => field + ': must be less than ' + max,
    fieldPhone: (field) => field + ': please enter an 11-digit mobile number',
    fieldQuantity: 'quantity',
    fieldPieces: 'pieces',
    fieldPrice: 'unit price',
  },
);
