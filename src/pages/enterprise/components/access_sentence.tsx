import { serverText } from '@/components/server_text';
import type { SentencePart } from '@/pages/enterprise/customer_rules';

/** A sentence of the app's words with the server's names and posts inside it. */
export function AccessSentence({ parts }: { parts: readonly SentencePart[] }) {
  return (
    <>
      {parts.map((p, i) =>
        p.server ? (
          <span key={i} {...serverText}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </>
  );
}
