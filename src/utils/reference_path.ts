/**
 * Reference paths: where a user action happened, as segments joined by "/".
 * The usage events report them as their "reference".
 */
export class ReferencePath {
  /** The first part, then "/" and each further part that is not empty. */
  static multiPath(first: string | null | undefined, parts: readonly (string | null | undefined)[] = []): string {
    let text = first ?? '';
    for (const p of parts) if (p) text += `/${p}`;
    return text;
  }

  /** A block of the home feed. */
  static indexPath(title: string, { secondaryTitle = '' }: { secondaryTitle?: string | null } = {}): string {
    return `首页/${title}/${secondaryTitle ?? ''}`;
  }

  /** An entry of the category page's menu. */
  static catalogMenu(name: string | null): string {
    return `主页分类/菜单/${String(name)}`;
  }

  static catalogDetails(first: string | null, second: string | null, third: string | null): string {
    return `主页分类/${String(first)}/${String(second)}/${String(third)}`;
  }

  static catalogBanner(name: string | null): string {
    return `主页分类/${String(name)}/banner图`;
  }

  /** A list of the supply-and-demand board. */
  static supplyDemandType(type: string | null): string {
    return `供需/${String(type)}`;
  }
}
