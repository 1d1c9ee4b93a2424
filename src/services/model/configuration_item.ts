import { F, RecordError, defineRecord, isJsonMap } from './record';

/** One child of a home component (or a content row of a price-centre block). */
export class ConfigurationItem extends defineRecord({
  title: F.str.req(),
  /** Opened when the item is tapped. */
  link: F.str.req(),
  image: F.str.req(),
  imageWidth: F.num,
  imageHeight: F.num,
}) {
  /**
   * "image" must be present; a non-null "imageUrl" then takes its place, since
   * newer documents carry the displayable address there.
   */
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const where = path ?? 'ConfigurationItem';
    const base = super.fromJson.call(this, json, where) as T & { image: string };
    const url = isJsonMap(json) ? json.imageUrl : undefined;
    if (url !== undefined && url !== null) {
      if (typeof url !== 'string') throw new RecordError(`${where}.imageUrl`, 'text', url);
      base.image = url;
    }
    return base;
  }
}
