import { createContext, useContext } from 'react';

/** The id that the title of the popup being drawn takes: the popup is named by that title. */
export const PopupTitleContext = createContext<string | undefined>(undefined);

/**
 * Spread on the element that holds the popup's title, so that a screen reader announces the
 * popup by it ("Date of Birth", "Delete Chat"). Nothing outside a popup.
 */
export function usePopupTitle(): { id?: string } {
  const id = useContext(PopupTitleContext);
  return id === undefined ? {} : { id };
}
