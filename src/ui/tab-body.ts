import { createContext } from 'react';

/**
 * Whether a tab page draws its body now. The shell lets hidden pages draw theirs in a low-priority pass after
 * the shown one, so that the shown page comes first; their screens (and queries) exist from the start.
 */
export const TabBodyContext = createContext(true);
