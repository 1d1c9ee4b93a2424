/** Eleven digits starting with 13 to 19. */
export function validateMobile(text: string): boolean {
  return /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/.test(text);
}

/** "138 0013 8000" for an 11-character text; any other text as it is. */
export function formatMobilePhone(text: string): string {
  if (text.length !== 11) return text;
  return `${text.slice(0, 3)} ${text.slice(3, 7)} ${text.slice(7)}`;
}
