import { F, RecordError, type Field, type RecordClass, type RecordCtor } from '@/services/model/record';

/**
 * Field kinds of the warehouse records beyond the ones of `F` and of
 * `stw_record_utils`.
 */

/**
 * A display flag of the page: whatever the map holds, a read record starts
 * with false; the constructor still takes it and `toJson` writes it.
 */
export function pageFlag(): Field<boolean, false> {
  return F.custom<boolean>('bool', () => false).def(false);
}

/**
 * A list of lists of records (a cart row's boxes, each a list of entries).
 * Null elements of either list are skipped; written as a list of lists of maps,
 * and left out while null.
 */
export function recListList<C extends RecordCtor>(cls: () => C): Field<InstanceType<C>[][]> {
  const kind = 'list of lists of objects';
  return F.custom<InstanceType<C>[][]>(
    kind,
    (raw, path) => {
      if (!Array.isArray(raw)) throw new RecordError(path, kind, raw);
      const out: InstanceType<C>[][] = [];
      raw.forEach((inner, i) => {
        if (inner === null || inner === undefined) return;
        if (!Array.isArray(inner)) throw new RecordError(`${path}[${i}]`, 'list of objects', inner);
        const row: InstanceType<C>[] = [];
        inner.forEach((e, j) => {
          if (e === null || e === undefined) return;
          row.push((cls() as unknown as RecordClass<InstanceType<C>>).fromJson(e, `${path}[${i}][${j}]`));
        });
        out.push(row);
      });
      return out;
    },
    (v) => v.map((row) => row.map((e) => e.toJson())),
  ).omitNull();
}

/**
 * A nested record that `toJson` puts into the map as the record itself, not
 * its map (written null included); JSON text made from the map carries the
 * record's own fields.
 */
export function recAsIs<C extends RecordCtor>(cls: () => C): Field<InstanceType<C>> {
  return F.custom<InstanceType<C>>('object', F.rec(cls).decode, (v) => v);
}
