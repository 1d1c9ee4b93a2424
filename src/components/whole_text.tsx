import { Fragment, type ReactNode } from 'react';
import { serverText } from './server_text';
import styles from './whole_text.module.css';

/**
 * A text that never breaks over two lines: a plate, a phone, a code, a figure
 * with its unit. The row around it still wraps, before or after it.
 */
export function Whole({ children, server = false }: { children: ReactNode; server?: boolean }) {
  return (
    <span {...(server ? serverText : {})} className={styles.whole}>
      {children}
    </span>
  );
}

/** Marks a text whose design lets it break between any two characters (a remark, a sealed-bid title): the walk lets it. */
export const breaksAnywhere = { 'data-breaks-anywhere': '' } as const;

/**
 * A quantity and its pieces, "103kg/3件": each figure stays with its unit and
 * the line may break after the slash. The figures and the quantity's unit are
 * the server's; the pieces' unit is the app's.
 */
export function AmountPair({ amount, pieces, piecesUnit }: { amount: string; pieces: string; piecesUnit: string }) {
  return (
    <>
      <Whole server>{amount}</Whole>/<wbr />
      <Whole>
        <span {...serverText}>{pieces}</span>
        {piecesUnit}
      </Whole>
    </>
  );
}

/**
 * What stays whole in a running text: a plate (a province, its letter, an
 * optional dot and five or six letters and digits: "浙D·B5678"), or a figure:
 * Latin letters before its digits (a code), its digits with the marks inside
 * them (1.5, 08:30), and one unit after them (kg, 号, 件). A dash or a slash is
 * no part of either: the line may break there.
 */
const WHOLE = /\p{Script=Han}[A-Z][·・]?[A-Z0-9]{5,6}(?![A-Za-z0-9])|[A-Za-z]*\p{Nd}+(?:[.:·・]\p{Nd}+)*(?:[A-Za-z]+|[^\s\p{P}\p{S}\p{Nd}A-Za-z])?/gu;

/**
 * A running text of the server's (an address, a truck, a line of properties)
 * whose plates and figures stay whole: "纺都路1188号" may wrap before "1188号"
 * but never inside it.
 */
export function RunningText({ text }: { text: string }) {
  const parts: ReactNode[] = [];
  let from = 0;
  for (const m of text.matchAll(WHOLE)) {
    const at = m.index ?? 0;
    if (at > from) parts.push(text.slice(from, at));
    parts.push(<Whole key={at}>{m[0]}</Whole>);
    from = at + m[0].length;
  }
  if (from < text.length) parts.push(text.slice(from));
  return (
    <span {...serverText}>
      {parts.map((p, i) => (
        <Fragment key={i}>{p}</Fragment>
      ))}
    </span>
  );
}
