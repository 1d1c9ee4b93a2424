/**
 * Texts are declared in groups, one per feature area, each a Chinese table and
 * its English counterpart. The Chinese table fixes the key set; the English one
 * must name every key, either with its translation or with `untranslated`,
 * which makes the English catalogue show the Chinese text. A missing or extra
 * English key is a compile error.
 */
export const untranslated: unique symbol = Symbol('untranslated');
export type Untranslated = typeof untranslated;

/** A text template: a function from its placeholders to the finished text. */
export type TextTemplate = (...args: any[]) => string;

export type ZhTexts = { readonly [key: string]: string | TextTemplate };

/** What the English table must hold for a Chinese table: the same keys, templates with the same parameters. */
export type EnTexts<Z extends ZhTexts> = {
  readonly [K in keyof Z]: (Z[K] extends (...args: infer A) => string ? (...args: A) => string : string) | Untranslated;
};

/** The texts as readers see them: plain strings and templates, without the literal types of the Chinese table. */
export type Catalogue<Z extends ZhTexts> = {
  readonly [K in keyof Z]: Z[K] extends (...args: infer A) => string ? (...args: A) => string : string;
};

export interface TextGroup<Z extends ZhTexts> {
  readonly zh: Z;
  readonly en: EnTexts<Z>;
}

export function defineTexts<const Z extends ZhTexts>(zh: Z, en: NoInfer<EnTexts<Z>>): TextGroup<Z> {
  return { zh, en };
}

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

type Flatten<T> = { [K in keyof T]: T[K] };

type MergedZh<G extends readonly TextGroup<any>[]> = Flatten<UnionToIntersection<G[number]['zh']>> extends infer Z extends ZhTexts ? Z : never;

/**
 * Joins the groups into one pair of tables. Two groups declaring the same key
 * would silently shadow each other, so that fails as soon as the catalogue loads.
 */
export function mergeTextGroups<const G extends readonly TextGroup<any>[]>(...groups: G): TextGroup<MergedZh<G>> {
  const zh: Record<string, string | TextTemplate> = {};
  const en: Record<string, string | TextTemplate | Untranslated> = {};
  for (const g of groups) {
    for (const key of Object.keys(g.zh)) {
      if (Object.prototype.hasOwnProperty.call(zh, key)) throw new Error(`text key "${key}" is declared by two groups`);
      zh[key] = g.zh[key] as string | TextTemplate;
      en[key] = (g.en as Record<string, string | TextTemplate | Untranslated>)[key] as string | TextTemplate | Untranslated;
    }
  }
  return { zh, en } as unknown as TextGroup<MergedZh<G>>;
}

/** The English catalogue's texts: each untranslated key falls back to its Chinese text. */
export function englishTexts<Z extends ZhTexts>(group: TextGroup<Z>): Catalogue<Z> {
  const out: Record<string, string | TextTemplate> = {};
  const en = group.en as Record<string, string | TextTemplate | Untranslated>;
  for (const key of Object.keys(group.zh)) {
    const text = en[key];
    out[key] = text === untranslated || text === undefined ? (group.zh[key] as string | TextTemplate) : text;
  }
  return out as Catalogue<Z>;
}
