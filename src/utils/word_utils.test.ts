/*
 * Checks the greedy filling of lines with a fake layout of fixed character widths, so each break
 * can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { WordUtils, type ParagraphLayout } from './word_utils';

// Every character is its own piece; wide ideographs take 20, everything else 10.
const layout: ParagraphLayout = (text) => Array.from(text, (ch, i) => ({ start: i, end: i + 1, width: ch.charCodeAt(0) > 0x2e80 ? 20 : 10 }));

describe('WordUtils.breakLine', () => {
  const style = { fontFamily: null, fontSize: 14 };

  it('fills each line up to the width and keeps blanks as apostrophes', () => {
    // 张三' measures 20 + 20 + 10 = 50 and just fits; 李 would make 70 and starts the next line.
    expect(WordUtils.breakLine('张三 李四 王五', style, 50, layout)).toEqual(["张三'", "李四'", '王五']);
  });

  it('stops at maxLine with what fitted before the overflow', () => {
    expect(WordUtils.breakLine('张三 李四 王五', style, 50, layout, { maxLine: 1 })).toEqual(["张三'"]);
    expect(WordUtils.breakLine('张三 李四 王五', style, 50, layout, { maxLine: 2 })).toEqual(["张三'", "李四'"]);
  });

  it('gives an empty first line when the first piece alone is too wide', () => {
    // 张 needs 20 of 15, so the still empty line is pushed first; adding a gives 30 and breaks
    // again.
    expect(WordUtils.breakLine('张a', style, 15, layout)).toEqual(['', '张', 'a']);
  });
});
