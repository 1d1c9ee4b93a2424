/** Where a supply-and-demand card is shown; the card shows or hides its parts by it. */
export const Type = {
  /** The board's tab lists. */
  List: 'Type.List',
  /** The post's detail page. */
  Detail: 'Type.Detail',
  /** The user's own posts. */
  MyList: 'Type.MyList',
  /** A company's posts. */
  EnterpriseList: 'Type.EnterpriseList',
} as const;

export type Type = (typeof Type)[keyof typeof Type];
