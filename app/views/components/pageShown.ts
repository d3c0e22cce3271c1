import { createContext, useContext } from 'react';

// Whether the page a component sits in has been on screen yet. The main screen builds its tab
// pages at once, so that each asks for its list at start, but a page's pictures (and videos) are
// fetched only once the page is first shown: until then they would take the network from the
// page on screen. Everything outside the tab pager counts as shown.
const PageShownContext = createContext(true);

export const PageShownProvider = PageShownContext.Provider;

/** True once the surrounding tab page has been on screen (always true outside the tab pager). */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
