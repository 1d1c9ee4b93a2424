/** What a cart's tappable text is handed by the page. */
export interface CartActionProps {
  text: string;
  onTap: () => void;
  testId: string;
}

/**
 * A tappable text of a cart: a part of its bottom bar, or (inline) a small
 * outlined action such as a removal. Each cart draws it in its own look.
 */
export function CartAction({ text, onTap, testId, className, inline = false }: CartActionProps & { className: string | undefined; inline?: boolean }) {
  const Tag = inline ? 'span' : 'div';
  return (
    <Tag role="button" data-testid={testId} onClick={onTap} className={className}>
      {text}
    </Tag>
  );
}
