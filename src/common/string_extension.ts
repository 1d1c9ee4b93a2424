const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Puts a zero-width space between every two user-perceived characters, so a text view may break a line anywhere. */
export function fixAutoLines(text: string): string {
  return Array.from(graphemes.segment(text), (s) => s.segment).join('\u200B');
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
