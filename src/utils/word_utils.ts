/** The parts of a text style that line measuring looks at; other style fields are ignored. */
export interface TextStyleLike {
  fontFamily?: string | null;
  fontSize?: number | null;
}

/** One line of a laid-out paragraph: the text range it holds and its drawn width. */
export interface ParagraphLine {
  start: number;
  end: number;
  width: number;
}

/**
 * The paragraph engine of the view layer: lays `text` out as one paragraph in
 * the given font (normal slant) at `maxWidth` and returns its lines in order.
 */
export type ParagraphLayout = (text: string, font: { fontFamily: string | null; fontSize: number | null }, maxWidth: number) => readonly ParagraphLine[];

export class WordUtils {
  /**
   * Splits `text` into lines that fit `width` when drawn in the style's font.
   * At most `maxLine` lines come back; the last holds what fitted before the overflow.
   */
  static breakLine(text: string, style: TextStyleLike, width: number, layout: ParagraphLayout, { maxLine = null }: { maxLine?: number | null } = {}): string[] {
    // A blank at a line end has no width in a paragraph, so blanks are measured as a visible character instead.
    const replaced = text.replace(/ /g, "'");
    // At width 0 the engine puts every smallest breakable piece on a line of its own.
    const pieces = layout(replaced, { fontFamily: style.fontFamily ?? null, fontSize: style.fontSize ?? null }, 0);
    const lines: string[] = [];
    let current = '';
    let sum = 0;
    for (const piece of pieces) {
      const part = replaced.slice(piece.start, piece.end);
      sum += piece.width;
      if (sum <= width) {
        current += part;
        continue;
      }
      if (maxLine !== null && lines.length === maxLine - 1) break;
      lines.push(current);
      current = part;
      sum = piece.width;
    }
    lines.push(current);
    return lines;
  }
}
