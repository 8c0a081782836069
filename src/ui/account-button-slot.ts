import { createContext, type ReactNode } from 'react';

/**
 * The header's account button, given by the home shell: the screen whose header shows it cannot import the
 * account feature itself. Nothing outside the home.
 */
export const AccountButtonSlot = createContext<ReactNode>(null);
