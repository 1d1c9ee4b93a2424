import { F } from './record';

/** A value the server sends as a number or as a text, held as its text form (12.5 as "12.5"). */
export const textFormField = F.custom<string>('any value as text', (raw) =>
  typeof raw === 'string' ? raw : typeof raw === 'number' || typeof raw === 'boolean' ? String(raw) : JSON.stringify(raw),
);
