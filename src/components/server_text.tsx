/**
 * Marks an element whose text the server sent: it is shown as sent, in either
 * interface language, and the screen walk does not look for English in it.
 * Spread it onto the element that holds only that text.
 */
export const serverText = { 'data-server-text': '' } as const;

/** Marks a text of the app's that reads the same in both interface languages (the own-shop badge "自营"). */
export const sameText = { 'data-same-text': '' } as const;

/** A text of the app's with one value of the server's inside it (a unit in "数量（吨）"): the value is marked. */
export function TextWithServerValue({ text, value }: { text: string; value: string | null | undefined }) {
  const at = value ? text.indexOf(value) : -1;
  if (!value || at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <span {...serverText}>{value}</span>
      {text.slice(at + value.length)}
    </>
  );
}
