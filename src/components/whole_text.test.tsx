// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AmountPair, RunningText } from './whole_text';

/** The pieces kept whole, in order, and the text as a whole. */
function drawn(node: React.ReactElement): { whole: string[]; text: string } {
  const { container } = render(node);
  // Looks for 'whole' anywhere in the class attribute, so a class name that the style module
  // extends still matches.
  return { whole: [...container.querySelectorAll('[class*="whole"]')].map((e) => e.textContent ?? ''), text: container.textContent ?? '' };
}

describe('a figure kept whole', () => {
  // Dashes and slashes separate pieces, so a code with a suffix yields two. The row with 二号仓库
  // expects none, as it has no decimal digit.
  it.each([
    ['纺都路1188号二号仓库', ['1188号']],
    ['沪A12345-张三-1.5t/30pcs', ['沪A12345', '1.5t', '30pcs']],
    ['SD20241228001-01', ['SD20241228001', '01']],
    ['名称:涤纶 / 批号:B240406 / 规格:150D/48F', ['B240406', '150D', '48F']],
    ['营业时间08:30-17:00', ['08:30', '17:00']],
    ['二号仓库', []],
    ['陈建国-浙D·B5678', ['浙D·B5678']],
    ['沪A12345', ['沪A12345']],
  ])('a running text %j keeps %j whole and reads as it came', (text, whole) => {
    // Comparing the full text as well proves that cutting it into pieces loses and repeats
    // nothing.
    expect(drawn(<RunningText text={text} />)).toEqual({ whole, text });
  });

  it('a quantity and its pieces keep each figure with its unit, and break only after the slash', () => {
    const { container } = render(<AmountPair amount="103kg" pieces="3" piecesUnit="件" />);
    expect(container.textContent).toBe('103kg/3件');
    expect([...container.querySelectorAll('[class*="whole"]')].map((e) => e.textContent)).toEqual(['103kg', '3件']);
    // The break point must directly follow the slash, which keeps the slash on the first line.
    expect(container.querySelector('wbr')?.previousSibling?.textContent).toBe('/');
  });
});
