import { createContext } from 'react';

/** Icon buttons drawn without the space around their targets: a condensed header's single row. */
export const CompactActionsContext = createContext(false);
