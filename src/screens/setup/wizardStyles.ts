import { StyleSheet } from 'react-native';

import { colors, sizes } from '../../widgets/palette';

// The wizard's look, shared by its steps.

export const CHOSEN_BLUE = '#03b2ff';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  // A width and a height for the picture too, which would otherwise keep its own size on the web.
  fill: { flex: 1, width: '100%', height: '100%' },
  // Its top and bottom padding clear the system bars (see SetupWizard).
  content: { alignItems: 'center', justifyContent: 'center' },
  section: { alignItems: 'center', paddingHorizontal: 24, marginBottom: 24 },
  picture: { borderRadius: 16, marginBottom: 24 },
  title: { fontWeight: 'bold', fontSize: sizes.lg, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: sizes.md, textAlign: 'center', marginBottom: 16 },
  // As tall as its label needs: at a large text size it takes two lines.
  languageRow: {
    width: 320,
    maxWidth: '100%',
    minHeight: 42,
    paddingVertical: 6,
    borderWidth: 2,
    borderColor: '#4b4b4b',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  languageRowChosen: { borderColor: CHOSEN_BLUE, backgroundColor: 'rgba(3,178,255,0.08)' },
  languageLabel: { fontSize: sizes.md, marginLeft: 10, flexShrink: 1 },
  themes: { flexDirection: 'row', justifyContent: 'center' },
  themeBox: { alignItems: 'center', padding: 8, marginHorizontal: 8, borderRadius: 8 },
  themeBoxChosen: { backgroundColor: 'rgba(3,178,255,0.12)' },
  preview: { width: 120, height: 200, marginBottom: 8 },
  themeLabel: { fontSize: sizes.md, marginTop: 6 },
  footer: { alignItems: 'center' },
  dots: { flexDirection: 'row', marginBottom: 20 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#d6d6d6', marginHorizontal: 4 },
  dotCurrent: { backgroundColor: colors.primary3 },
  mainButton: { minWidth: 320, maxWidth: '100%' },
  backButton: { minWidth: 320, maxWidth: '100%', marginTop: 20 },
});
