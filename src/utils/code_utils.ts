import { isJsonMap, type JsonMap } from '@/services/model/record';

// Records travel as their JSON form.
function replacer(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** JSON encoding and decoding of what the system stores, caches or hands between pages as text. */
export class CodeUtils {
  static encodeToString(value: unknown): string {
    return JSON.stringify(value, replacer) ?? 'null';
  }

  /** A JSON object as a map; any other JSON value gives null. Text that is not JSON throws. */
  static decodeMapResult<T = unknown>(text: string): Record<string, T> | null {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? (v as JsonMap as Record<string, T>) : null;
  }

  /** A JSON array as a list; any other JSON value gives null. Text that is not JSON throws. */
  static decodeListResult<T = unknown>(text: string): T[] | null {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as T[]) : null;
  }
}
