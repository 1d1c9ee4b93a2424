import { describe, expect, it } from 'vitest';
import { AppVersion } from './app_version';
import { Article } from './article';
import { MessageNotification } from './message_category';
import { ProfitsCalendar } from './profit';
import { RecordError } from './record';
import { SupplyDemandInfo } from './supply_demand_info';

interface Reader {
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
}

// Lists of texts or whole numbers that no page reads element by element: a stray element leaves the record readable,
// and the list is written back as it came.
const asIs: [string, Reader, string][] = [
  ['a notification’s tags', MessageNotification, 'tags'],
  ['the markets of a release', AppVersion, 'releasedMarkets'],
  ['the holidays of the profit calendar', ProfitsCalendar, 'holidays'],
  ['an article’s tag ids', Article, 'tagIds'],
  ['an article’s type names', Article, 'articleTypeNames'],
  ['the stored picture paths of a post', SupplyDemandInfo, 'photoUrlList'],
];

// Lists a page reads as texts element by element stay checked on reading.
const checked: [string, Reader, string][] = [
  ['a post’s tags, split into their parts', SupplyDemandInfo, 'tags'],
  ['a post’s pictures', SupplyDemandInfo, 'photoShowUrlList'],
  ['an article’s pictures', Article, 'imgUrls'],
];

describe('lists of plain values', () => {
  it.each(asIs)('%s are taken as they came', (_name, cls, key) => {
    const record = cls.fromJson({ [key]: ['a', 1, '2024-05-01'] });
    expect(record.toJson()[key]).toEqual(['a', 1, '2024-05-01']);
    expect(() => cls.fromJson({ [key]: 'a' })).toThrow(RecordError);
  });

  it.each(checked)('%s are checked as they are read', (_name, cls, key) => {
    expect(() => cls.fromJson({ [key]: ['a', 1] })).toThrow(RecordError);
  });
});
