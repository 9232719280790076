import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { headerLook, pictureAddress, pictureOf } from '../../test-utils/showcaseTestKit';
import { demoContent } from './demoContent';
import ShowcaseHeadlineScreen from './ShowcaseHeadlineScreen';

const reversed = <T,>(list: readonly T[]) => [...list].reverse();
const buzz = reversed(demoContent.buzz);
const sport = reversed(demoContent.sport);
const sorted = reversed(demoContent.sorted);

let navigation: ReturnType<typeof fakeDrawerNavigation>;

beforeEach(async () => {
  navigation = fakeDrawerNavigation();
  await renderWithStore(<ShowcaseHeadlineScreen navigation={navigation} />);
});

it('draws the five round thumbnails from the reversed lists', () => {
  const shown = screen
    .getAllByTestId(/^thumbnail-(?!picture)/)
    .map((thumb) => [
      within(thumb).getByText(/./).props.children,
      pictureOf(within(thumb).getByTestId('thumbnail-picture')),
    ]);
  expect(shown).toEqual([
    ['Vidéos', pictureAddress(buzz[3]?.image)],
    ['Buzz', pictureAddress(buzz[0]?.image)],
    ['Sport', pictureAddress(sport[0]?.image)],
    ['TV', pictureAddress(buzz[1]?.image)],
    ['Tourisme', pictureAddress(buzz[2]?.image)],
  ]);
});

it('shows the headline with its summary, dated "Aujourd’hui", then the popular heading', () => {
  const headline = within(screen.getByTestId('headline'));
  expect(headline.getByText(sorted[1]?.title ?? '?')).toBeTruthy();
  expect(headline.getByText("Aujourd'hui")).toBeTruthy();
  expect(headline.getByText(sorted[1]?.exerpt ?? '?')).toBeTruthy();
  expect(pictureOf(headline.getByTestId('headline-picture'))).toBe(
    pictureAddress(sorted[1]?.image),
  );
  expect(screen.getByText('Articles populaires')).toBeTruthy();
});

it('offers no button but the header’s, and its logo does nothing', async () => {
  expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
    'header-menu',
    'header-logo',
  ]);
  await fireEvent.press(screen.getByTestId('header-logo'));
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(navigation.dispatch).not.toHaveBeenCalled();
  expect(headerLook()).toMatchObject({
    background: 'rgb(0,0,0)',
    title: "Démo 3 de l'écran de d'accueil",
  });
});
