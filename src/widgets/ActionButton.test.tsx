/*
 * Renders the button through a store holding a chosen language and theme, then checks what reaches
 * the drawn elements. The props and the stored record go in together, since the look depends on
 * both; the results are read back by testID from the holder, frame, caption and glyph. Tables of
 * cases cover colours, sizes and row order, and single tests cover wrapping, the caller's style
 * and taps.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { PrefsRecord } from '../state';
import { renderWithStore } from '../test-utils/renderWithStore';
import { ActionButton, type ActionButtonProps } from './ActionButton';

/**
 * Flattening merges the style array into one object in which a later entry wins, so the tests see
 * the value that takes effect and not where it was set. A testID that is not drawn throws here.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The title stands before the spread, so a test can replace it through `props`. The default record
 * has no theme, which gives the filled dark look.
 */
async function show(props: ActionButtonProps, record: PrefsRecord = { language: 'fr' }) {
  await renderWithStore(<ActionButton title="Enregistrer" {...props} />, { record });
}

const french = (theme?: string): PrefsRecord => ({ language: 'fr', theme });

describe('colours', () => {
  // Each row lists the holder's fill, the frame's fill, the frame's border, the caption and the
  // glyph, in the order the test below unpacks them.
  const filled = ['#343434', '#343434', '#343434', '#fff', '#fff'];
  const light = ['#dedede', '#dedede', '#bcbcbc', '#393939', '#3e3e3e'];
  // Undefined means that no such colour is set at all: the holder adds a background only when its
  // fill is defined, and the outline's caption is left without a colour of its own.
  const outline = [undefined, 'transparent', '#343434', undefined, '#343434'];

  it.each([
    ['filled, by default', {}, french('light'), filled],
    ['filled, no theme yet', {}, french(), filled],
    ['filled, theme "Dark" is not dark', {}, french('Dark'), filled],
    ['filled white', { white: true }, french('light'), light],
    ['filled in the dark theme, white or not', { white: false }, french('dark'), light],
    ['outline', { full: false }, french('light'), outline],
    ['outline in the dark theme', { full: false }, french('dark'), outline],
    ['outline with white', { full: false, white: true }, french('light'), outline],
    ['small filled in the dark theme', { small: true }, french('dark'), light],
  ])('%s', async (_case, props, record, [holder, fill, frame, caption, glyph]) => {
    await show(props, record);
    expect(styleOf('action-button').backgroundColor).toBe(holder);
    expect(styleOf('action-button-frame')).toMatchObject({
      backgroundColor: fill,
      borderColor: frame,
    });
    expect(styleOf('action-button-caption').color).toBe(caption);
    expect(styleOf('action-button-glyph').color).toBe(glyph);
  });
});

describe('sizes', () => {
  // The columns are frame width, caption size, caption weight and glyph size. Only small and
  // outline together thin the frame to 2; either one alone keeps it at 3.
  it.each([
    ['normal filled', {}, 3, 18, 'bold', 22],
    ['normal outline', { full: false }, 3, 18, 'bold', 22],
    ['small filled', { small: true }, 3, 12, 'normal', 14],
    ['small outline', { small: true, full: false }, 2, 12, 'normal', 14],
  ])('%s', async (_case, props, frameWidth, captionSize, weight, glyphSize) => {
    await show(props);
    expect(styleOf('action-button-frame')).toMatchObject({
      borderWidth: frameWidth,
      borderRadius: 4,
    });
    expect(styleOf('action-button-caption')).toMatchObject({
      fontSize: captionSize,
      fontWeight: weight,
    });
    expect(styleOf('action-button-glyph').fontSize).toBe(glyphSize);
  });
});

describe('row order and glyph', () => {
  // The expected glyph is typed by the icon library's own names, not by the names the button
  // accepts: `leftcircleo` goes in and `left-circle` is what must be drawn.
  type AntGlyph = ComponentProps<typeof AntDesign>['name'];

  // The boolean says whether the glyph comes before the caption. Arabic and `flip` each put it
  // first, and together they do not cancel out: Arabic with `flip` is still glyph first.
  it.each<[string, ActionButtonProps, string, boolean, AntGlyph]>([
    ['French', {}, 'fr', false, 'right-circle'],
    ['English', {}, 'en', false, 'right-circle'],
    ['Arabic', {}, 'ar', true, 'left-circle'],
    ['Arabic with its own glyph', { icon: 'sync' }, 'ar', true, 'sync'],
    ['French, flipped', { flip: true }, 'fr', true, 'right-circle'],
    ['English, flipped', { flip: true }, 'en', true, 'right-circle'],
    ['Arabic, flipped as well', { flip: true }, 'ar', true, 'left-circle'],
    ['the wizard back button', { flip: true, icon: 'leftcircleo' }, 'fr', true, 'left-circle'],
    ['the offline retry', { icon: 'sync', small: true, full: false }, 'fr', false, 'sync'],
  ])('%s', async (_case, props, language, glyphFirst, drawn) => {
    await show(props, { language });
    // The frame's children come in drawing order, so their testIDs show which of the two stands
    // first. A child may also be plain text, which has no props to read.
    const order = screen
      .getByTestId('action-button-frame')
      .children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(order).toEqual(
      glyphFirst
        ? ['action-button-glyph', 'action-button-caption']
        : ['action-button-caption', 'action-button-glyph'],
    );
    // An icon is a single character of an icon font, so the glyph is recognised by the character
    // its name maps to.
    expect(screen.getByTestId('action-button-glyph')).toHaveTextContent(
      String.fromCodePoint(AntDesign.glyphMap[drawn] as number),
    );
  });
});

it('wraps a long caption rather than cut it, with the glyph beside it', async () => {
  await show({ title: 'Une légende bien trop longue pour tenir sur la largeur du bouton' });
  const caption = screen.getByTestId('action-button-caption');
  // Without `numberOfLines` a text has no line limit, so a long caption is not cut with an
  // ellipsis.
  expect(caption.props.numberOfLines).toBeUndefined();
  expect(styleOf('action-button-caption').flex).toBe(1);
});

it("lays the variant's fill over the caller's style", async () => {
  // The holder's style list puts the caller's style before the fill, so the red is overridden by
  // #343434 while the width and margin, which the variant does not set, remain.
  await show({ style: { minWidth: 320, marginTop: 20, backgroundColor: 'red' } });
  expect(styleOf('action-button')).toMatchObject({
    minWidth: 320,
    marginTop: 20,
    backgroundColor: '#343434',
  });
});

it('calls onPress once per tap', async () => {
  const onPress = jest.fn();
  await show({ onPress });
  await fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('takes a tap without onPress', async () => {
  await show({});
  // The press must pass without throwing when there is no handler; the button still being on
  // screen shows that the tree survived.
  await fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeOnTheScreen();
});
