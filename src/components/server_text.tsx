/**
 * Marks an element whose text the server sent: it is shown as sent, in either
 * interface language, and the screen walk does not look for English in it.
 * Spread it onto the element that holds only that text.
 */
export const serverText = { 'data-server-text': '' } as const;
