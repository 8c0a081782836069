import { createContext, type ReactNode } from 'react';

/**
 * Draws the account button (it opens the account sheet) in a colour; given by the app's providers, since the
 * screens that show it (the overview's header, the pending card) cannot import the account feature themselves.
 */
export const AccountButtonSlot = createContext<((color: string) => ReactNode) | null>(null);
