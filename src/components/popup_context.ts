import { createContext, useContext } from 'react';

/** Closes the popup window or sheet a component is shown in; none when it is shown inline. */
export const PopupCloseContext = createContext<(() => void) | null>(null);

export function usePopupClose(): (() => void) | null {
  return useContext(PopupCloseContext);
}
