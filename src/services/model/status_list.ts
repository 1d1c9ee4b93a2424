import { F, defineRecord, isJsonMap } from './record';

/** Orders in one status. */
export class Status extends defineRecord({
  count: F.int,
  icon: F.str,
  status: F.str,
}) {}

/**
 * The status map, in the order of the reply. An entry whose value is not an
 * object is kept as null; a `statusList` that is not an object gives an empty
 * map.
 */
const statusMap = F.custom<Map<string, Status | null>>(
  'map of Status',
  (raw, path) => {
    const out = new Map<string, Status | null>();
    if (!isJsonMap(raw)) return out;
    for (const [k, v] of Object.entries(raw)) out.set(k, isJsonMap(v) ? Status.fromJson(v, `${path}.${k}`) : null);
    return out;
  },
  (m) => Object.fromEntries([...m].map(([k, v]) => [k, v?.toJson() ?? null])),
);

/** One set of status tabs: one tab per entry, the key is the status name and `count` the badge. */
export class StatusList extends defineRecord({
  statusList: statusMap,
}) {}
