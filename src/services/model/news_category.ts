import type { JsonMap } from './record';

/** A tab of the news page; the page builds its four tabs itself. */
export class NewsCategory {
  /** Never set. */
  readonly articleTypeId: number | null = null;

  constructor(
    readonly displayName: string | null,
    /** "快讯" for the news-flash tab, "资讯" for an article tab. */
    readonly module: string | null,
    /** "newsFlash", "headline", "video" or "memberCode" */
    readonly tabCode: string | null,
    /** Only the member tab, which passes it as "vip" to the article search. */
    readonly vipOnly: boolean = false,
  ) {}

  toJson(): JsonMap {
    return { articleTypeId: this.articleTypeId, displayName: this.displayName, module: this.module };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
