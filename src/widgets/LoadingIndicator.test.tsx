import { act, screen } from '@testing-library/react-native';

import { updateData } from '../state';
import { renderWithStore } from '../test-utils/renderWithStore';
import { LoadingIndicator } from './LoadingIndicator';

// Only the exact text "dark" is the dark theme.
it.each([
  ['dark', '#fff'],
  ['light', '#000'],
  [undefined, '#000'],
  ['Dark', '#000'],
  ['DARK', '#000'],
  ['', '#000'],
])('with the theme %p it is %s', async (theme, color) => {
  await renderWithStore(<LoadingIndicator />, { record: { language: 'fr', theme } });
  expect(screen.getByTestId('loading-indicator')).toHaveProp('color', color);
});

it('follows a change of theme while it is shown', async () => {
  const { store } = await renderWithStore(<LoadingIndicator />);
  expect(screen.getByTestId('loading-indicator')).toHaveProp('color', '#000');
  await act(() => {
    store.dispatch(updateData({ ...store.getState().data, theme: 'dark' }));
  });
  expect(screen.getByTestId('loading-indicator')).toHaveProp('color', '#fff');
});

it.each([
  ['fr', 'Chargement'],
  ['ar', 'جاري التحميل'],
  ['en', 'Loading'],
])('is a busy progress bar named in %s', async (language, name) => {
  await renderWithStore(<LoadingIndicator />, { record: { language } });
  expect(screen.getByRole('progressbar', { name, busy: true })).toBeTruthy();
});
