import { SideMenu, type SideMenuProps } from './SideMenu';
import { useWhenIdle } from './useWhenIdle';

/**
 * The drawer's side menu, drawn at the first idle moment after the drawer
 * rather than with it: the menu starts closed, and drawing it (its glyph
 * fonts, its category request and tree) would otherwise hold up the home
 * feed's first card.
 */
export function SideMenuWhenIdle(props: SideMenuProps) {
  return useWhenIdle() ? <SideMenu {...props} /> : null;
}
