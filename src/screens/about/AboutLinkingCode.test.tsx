/*
 * Renders the whole About screen over a mocked id reader, so that each case decides whether the id
 * arrives, fails or has another shape, and then looks for the code line. The web variant of the
 * hook is called directly instead, without a screen.
 */
import { act, renderHook, screen } from '@testing-library/react-native';

import { getInstallationId } from '../../platform/installationId';
import type { PrefsRecord } from '../../state';
import { deferred } from '../../test-utils/deferred';
import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { registerTables } from '../../texts';
import AboutScreen from './AboutScreen';
import { useLinkingCode as useWebLinkingCode } from './useLinkingCode.web';

// The line at the foot of About with the code an editor links the phone by.

jest.mock('../../platform/installationId', () => ({ getInstallationId: jest.fn() }));
/**
 * Jest hoists the mock call above the imports, so this is already the mock function; jest.mocked
 * only gives it the mock's type.
 */
const installationId = jest.mocked(getInstallationId);

/**
 * Lower case on purpose of the check: 3f9a21c7 has to come out as 3F9A-21C7.
 */
const ID = '3f9a21c7-5e6d-4c3b-8a29-0123456789ab';

function renderAbout(record: PrefsRecord = { language: 'fr', theme: 'light' }) {
  return renderWithStore(<AboutScreen navigation={fakeDrawerNavigation()} />, { record });
}

beforeAll(registerTables);
beforeEach(() => {
  // Drops recorded calls as well as the implementation, so the last test's check for no calls
  // counts its own alone.
  installationId.mockReset();
});

describe('the linking code at the foot of About', () => {
  it.each([
    ['fr', "Code de l'appareil : 3F9A-21C7", "Code de l'appareil : 3 F 9 A, 2 1 C 7"],
    ['ar', 'رمز الجهاز: 3F9A-21C7', 'رمز الجهاز: 3 F 9 A, 2 1 C 7'],
    // The shown texts of English are the French ones; the screen reader speaks English.
    ['en', "Code de l'appareil : 3F9A-21C7", 'Device code: 3 F 9 A, 2 1 C 7'],
  ])(
    'shows the id’s first eight digits, grouped, labelled in %s',
    async (language, shown, spoken) => {
      installationId.mockResolvedValue(ID);
      await renderAbout({ language, theme: 'light' });
      // The code is null on the first render and set once the promise resolves, so the line has to
      // be waited for.
      const line = await screen.findByTestId('about-linking-code');
      expect(line).toHaveTextContent(shown);
      expect(line.props.selectable).toBe(true);
      expect(screen.getByLabelText(spoken)).toBe(line);
    },
  );

  it('follows the theme', async () => {
    installationId.mockResolvedValue(ID);
    await renderAbout({ language: 'fr', theme: 'dark' });
    expect(await screen.findByTestId('about-linking-code')).toHaveStyle({
      color: 'rgba(255,255,255,0.81)',
    });
  });

  it.each<[string, () => Promise<string>]>([
    ['the id cannot be read', () => Promise.reject(new Error('the store failed'))],
    ['the stored id is of another shape', () => Promise.resolve('pas-un-identifiant')],
  ])('is left out when %s', async (_n, read) => {
    // Settles after the read has ended either way. Waiting for it inside act matters because the
    // line is also missing before the read ends, and its absence would then prove nothing.
    const reading = deferred<void>();
    installationId.mockImplementation(() => read().finally(() => reading.resolve()));
    await renderAbout();
    await act(() => reading.promise);
    // Shows that the page itself was drawn, so the missing line is not due to an empty screen.
    expect(screen.getByTestId('about-website')).toBeTruthy();
    expect(screen.queryByTestId('about-linking-code')).toBeNull();
  });

  it('is never shown by the web build, which reads no id for it', async () => {
    const { result } = await renderHook(() => useWebLinkingCode());
    expect(result.current).toBeNull();
    expect(installationId).not.toHaveBeenCalled();
  });
});
