import { F, RecordError, defineRecord, isJsonMap, type JsonMap } from './record';

/** A node of a customised page's layout tree. */
export interface QxTemplateViewConf {
  /** The node's kind: "container", "column", "row", "text", "image", or a module's own kind such as "swiper". */
  readonly type: string | null;
}

/** A text. */
export class QxTextViewConf extends defineRecord({
  type: F.str,
  text: F.str,
  /** Design units of a 750-wide screen (48 when unset). */
  fontSize: F.num,
  color: F.str,
}) {}

/** A picture loaded from the network. */
export class QxImageViewConf extends defineRecord({
  type: F.str,
  imageUrl: F.str,
  /** Read and dropped. */
  fit: F.str.noWrite(),
}) {}

const LAYOUT_KINDS: readonly string[] = ['container', 'column', 'row'];

function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
  return isJsonMap(v) && Object.keys(v).length === 0;
}

/**
 * A layout box. Its children become nodes by their kind; a child of any other
 * kind, or without one, is left out, so only a module itself can be a carousel.
 */
export class QxLayoutViewConf extends defineRecord({
  type: F.str,
  /** Design units; negative means as wide as possible, unset no fixed width. */
  width: F.num,
  height: F.num,
  /** Opened through the external-link opener when the box is tapped. */
  link: F.str,
  /** The box's name in the click report of that tap. */
  referer: F.str,
  paddingLeft: F.num,
  paddingTop: F.num,
  paddingRight: F.num,
  paddingBottom: F.num,
  backgroundColor: F.str,
  /** Cross-axis alignment of a row or column, or the content's position in a container or carousel. */
  alignment: F.str,
}) {
  children: QxTemplateViewConf[] | null = null;

  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const where = path ?? 'QxLayoutViewConf';
    const box = super.fromJson.call(this, json, where) as T & QxLayoutViewConf;
    const children = (json as JsonMap)['children'];
    if (isEmpty(children) || !Array.isArray(children)) return box;
    const nodes: QxTemplateViewConf[] = [];
    children.forEach((child, i) => {
      const at = `${where}.children[${i}]`;
      if (!isJsonMap(child)) throw new RecordError(at, 'object', child);
      const kind = child['type'];
      if (kind === 'image') nodes.push(QxImageViewConf.fromJson(child, at));
      else if (kind === 'text') nodes.push(QxTextViewConf.fromJson(child, at));
      else if (typeof kind === 'string' && LAYOUT_KINDS.includes(kind)) nodes.push(QxLayoutViewConf.fromJson(child, at));
    });
    box.children = nodes;
    return box;
  }
}

/** A page composed on the server: its app bar, its share card and its modules, top to bottom. */
export class CustomizedPageInfo extends defineRecord({
  /** Colour of the title and the app bar's icons. */
  appTitleColor: F.str,
  appShareTitle: F.str,
  appTitleBgColor: F.str,
  /** Show the share button (while WeChat is installed). */
  appShare: F.bool,
  appBodyBgColor: F.str,
  appShareDescription: F.str,
  appTitle: F.str,
  /** Kind of content for the share's tracking link ("自定义页面" when unset). */
  appShareType: F.str,
  appShareUrl: F.str,
  appShareImage: F.str,
}) {
  modules: QxLayoutViewConf[] | null = null;

  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const where = path ?? 'CustomizedPageInfo';
    const page = super.fromJson.call(this, json, where) as T & CustomizedPageInfo;
    const modules = (json as JsonMap)['modules'];
    if (modules === undefined || modules === null) return page;
    if (!Array.isArray(modules)) throw new RecordError(`${where}.modules`, 'list', modules);
    page.modules = modules.map((m, i) => {
      const at = `${where}.modules[${i}]`;
      if (!isJsonMap(m)) throw new RecordError(at, 'object', m);
      return QxLayoutViewConf.fromJson(m, at);
    });
    return page;
  }
}
