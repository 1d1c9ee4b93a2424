import { F, defineRecord, isJsonMap } from '@/services/model/record';
import { anyAsText, numberTexts } from '@/services/model/lenient_fields';

/** A person the process-card filters offer: the name shown and the value sent. */
export class CardPersonOption extends defineRecord({
  name: anyAsText,
  value: anyAsText,
}) {}

const people = F.custom<CardPersonOption[]>('people, else none', (raw) =>
  Array.isArray(raw) ? raw.filter(isJsonMap).map((e) => CardPersonOption.fromJson(e)) : [],
).def([]);

/** The filter options of the process-card list: machine numbers, doffers and inspectors. */
export class ProcessCardSelector extends defineRecord({
  machineNoSelector: numberTexts,
  spindleUserSelector: people,
  checkUserSelector: people,
}) {}
