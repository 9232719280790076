import { StyleSheet } from 'react-native';

import { isDark, type PrefsRecord } from '../state/record';
import { colors, sizes } from './palette';

export { colors, sizes };

// Headlines and card texts are right-aligned in every language: the feed
// mixes Arabic and French titles and keeps one alignment for all of them.
// Each text still reads in its own direction (`directionOf`): a French
// headline laid out right to left would carry its « » and ?! to the other
// end of the line.
const rightToLeft = { textAlign: 'right' } as const;

const styles = StyleSheet.create({
  // Page backgrounds. The names run against their use: `background_fordark`
  // is the light page, drawn whenever the theme is not "dark".
  // The page fills whatever holds it, the window as it is now.
  background: {
    backgroundColor: colors.back,
    flexGrow: 1,
  },
  background_fordark: {
    backgroundColor: '#e2e2e2',
    flexGrow: 1,
  },

  // News card: the whole window, whatever the system bars take of it; the
  // feed gives its width and height, which follow the window.
  news_item: {},
  ni_bg: {
    width: '100%',
    height: '100%',
    backgroundColor: colors.back,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  ni_inner: {
    width: '100%',
    flex: 1,
    justifyContent: 'flex-end',
  },
  // Its top band (60 % of the card) is given by the card.
  ni_inner_tc: {
    width: '100%',
  },
  ni_tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
  },
  ni_tag: {
    ...rightToLeft,
    color: '#fff',
    fontSize: sizes.sm,
    backgroundColor: colors.primary3,
    borderRadius: 4,
    // iOS draws a text's background square unless the text clips it.
    overflow: 'hidden',
    elevation: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  ni_title_holder: {
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  ni_title: {
    ...rightToLeft,
    color: '#fff',
    fontSize: sizes.lg,
    fontWeight: 'bold',
    textShadowColor: colors.back,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 12,
  },
  ni_foot: {
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 48,
  },
  ni_foot_txt: {
    ...rightToLeft,
    color: '#fff',
    fontSize: sizes.xs,
    textShadowColor: colors.back,
    textShadowOffset: { width: 4, height: 4 },
    textShadowRadius: 9,
  },

  // Overlay that carries the article panel over the feed.
  modal: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 99,
    justifyContent: 'flex-end',
    alignItems: 'center',
    overflow: 'hidden',
  },
  modal_inside: {
    width: '100%',
    height: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
    overflow: 'hidden',
  },
  modal_shadow: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.77)',
  },

  // Article panel.
  // Below the layer's top padding, which leaves the status bar (see ArticleSheet).
  // Its corners, and those of its page and share bar, follow the window
  // (`usePanelCorners`).
  np_inner: {
    width: '96%',
    flex: 1,
    zIndex: 100,
    overflow: 'hidden',
    elevation: 22,
    paddingBottom: 32,
  },
  np_sc: {
    backgroundColor: colors.front,
  },
  np_body: {},
  npb_head: {
    minHeight: 70,
    paddingTop: 16,
    paddingLeft: 16,
  },
  npb_title: {
    ...rightToLeft,
    fontSize: sizes.md,
    fontWeight: 'bold',
    // Room for the close and share buttons that float over the top right corner.
    marginRight: 100,
  },
  npb_sub: {
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  npb_subtitle: {
    color: '#686868',
    fontSize: sizes.sm,
  },
  npb_body: {
    marginTop: 20,
  },
  npb_content_holder: {
    marginTop: 20,
    paddingHorizontal: 18,
  },
  npf_btn: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  np_footer: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: -32,
    elevation: 32,
    // iOS ignores elevation; the bar must still lie over the panel's edge.
    zIndex: 101,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  np_footer_txt: {
    width: '100%',
    textAlign: 'center',
  },
  np_ac: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  np_ac_btn: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  np_ac_txt: {
    color: '#fff',
    fontSize: sizes.lg,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  np_ac_icon: {},

  // Side menu.
  dr_scroll: {
    flex: 1,
    backgroundColor: '#273272',
  },
  // The column fills the menu's height at least (the scroll's content
  // container grows to it).
  dr_scroll_content: {
    flexGrow: 1,
  },
  dr_whole: {
    backgroundColor: colors.back,
    flexGrow: 1,
  },
  // Its top padding clears the status bar (see MenuBrand).
  dr_logo: {
    backgroundColor: '#000',
    paddingBottom: 16,
  },
  dr_logo_top: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dr_l_zel: {
    color: '#fff',
    fontSize: 40,
    fontWeight: 'bold',
    marginRight: 8,
  },
  dr_l_news: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  dr_ln_text: {
    color: '#fff',
    fontSize: 40,
    fontWeight: 'bold',
  },
  dr_l_tags: {
    flexDirection: 'column',
    marginLeft: 4,
  },
  dr_l_tag: {
    width: 8,
    height: 8,
    margin: 2,
  },
  dr_ln_sub: {
    color: '#fff',
    textAlign: 'center',
    fontSize: 11.5,
    fontWeight: 'bold',
  },
  dr_menu: {
    paddingVertical: 22,
  },
  dr_menu_item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
  },
  // Half of the bar lies beyond the menu's left edge.
  dr_menu_ind: {
    width: 8,
    height: 18,
    marginLeft: -4,
  },
  dr_menu_ind_c: {
    width: 4,
    height: 18,
    marginLeft: -4,
  },
  dr_mi_ic: {
    width: 50,
    minHeight: 42,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  dr_f_ic: {
    width: 50,
    minHeight: 42,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  dr_mi_icon: {
    color: '#c0c0c0',
    fontSize: sizes.lg,
  },
  dr_fi_icon: {
    color: '#c0c0c0',
    fontSize: sizes.lg,
  },
  // Padded at both ends: a right-to-left name (Arabic) would otherwise touch
  // the menu's right edge in a row without an arrow.
  dr_mi_txt: {
    flex: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  dr_mi_text: {
    color: '#fff',
    fontSize: sizes.nr,
    fontWeight: '400',
  },
  // Starts 8 higher and pads down by as much, so that its border joins the
  // parent row.
  dr_menu_child: {
    marginLeft: 14,
    borderLeftWidth: 4,
    marginTop: -8,
    paddingTop: 8,
  },
  dr_foot: {
    paddingBottom: 22,
  },
  dr_foot_soc: {
    paddingVertical: 22,
  },
  dr_soc_text: {
    color: '#fff',
    textAlign: 'center',
  },
  dr_soc_items: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dr_soc_item: {
    margin: 12,
  },
  dr_foot_text: {
    color: 'rgba(255,255,255,0.4)',
    fontSize: sizes.sm,
    textAlign: 'center',
  },
});

export default styles;

/** The page background of the reader's theme: only "dark" gives the dark page. */
export function pageBackground(record: Pick<PrefsRecord, 'theme'>) {
  return isDark(record) ? styles.background : styles.background_fordark;
}
