import { createContext, useContext } from 'react';

/** Whether the side menu is out, as the drawer tells its screens and its menu. */
export const MenuOpenContext = createContext<boolean | undefined>(undefined);

/** Whether the side menu is out; undefined when drawn outside the drawer. */
export function useDrawerOpen(): boolean | undefined {
  return useContext(MenuOpenContext);
}
