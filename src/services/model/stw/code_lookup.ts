import { F, defineRecord, isJsonMap, type JsonMap } from '@/services/model/record';
import { flagOrNone } from '@/services/model/lenient_fields';

/**
 * The server's look-up of a scanned code before it is added: `hasMessage`
 * true names a packing whose boxes the user chooses from (`boxList`, under
 * `message`), false a code added at once, anything else neither.
 */
export class CodeLookup extends defineRecord({
  hasMessage: flagOrNone,
  message: F.custom<string>('text, number or flag, as text', (raw) =>
    typeof raw === 'string' ? raw : typeof raw === 'number' || typeof raw === 'boolean' ? String(raw) : '',
  ).def(''),
  /** The boxes, each under the column codes of its category's titles, which the chooser shows as the server names them. */
  boxList: F.custom<JsonMap[]>('box rows', (raw) => (Array.isArray(raw) ? raw.filter(isJsonMap) : [])).def([]),
}) {}
