import { act, fireEvent, screen } from '@testing-library/react-native';

import { REQUEST_LIMIT_MS } from '../news/timeLimit';
import { frameEachAppTest } from '../test-utils/appTestFrame';
import { renderMainDrawer } from '../test-utils/mainDrawerTree';

// A network that takes every request and never answers, as a phone's does
// when the connection stalls: the real news service, only time is played.

const originalFetch = globalThis.fetch;
const hidden = { includeHiddenElements: true };

frameEachAppTest({ os: 'android' });
beforeEach(() => {
  globalThis.fetch = jest.fn(() => new Promise<Response>(() => undefined));
});
afterEach(() => {
  globalThis.fetch = originalFetch;
});

it('leaves the waiting feed for the offline screen once the limit has passed, and the retry starts again', async () => {
  const navRef = await renderMainDrawer();
  await act(() => jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1_000));
  expect(screen.getByText('Chargement des vidéos ..')).toBeTruthy();
  expect(screen.queryByText('Hors connexion')).toBeNull();

  await act(() => jest.advanceTimersByTimeAsync(5_000));
  expect(navRef.getCurrentRoute()?.name).toBe('error');
  expect(screen.getByText('Hors connexion')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('retry', hidden));
  expect(navRef.getCurrentRoute()?.name).toBe('splash');
});
