import '../test-utils/standIns/backButton';
import '../test-utils/standIns/htmlBody';
import '../test-utils/standIns/newsService';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { fetchCategories } from '../news/NewsApi';
import { type PrefsRecord } from '../state';
import { frameEachAppTest } from '../test-utils/appTestFrame';
import { fakeDrawerNavigation, fakeRootNavigation } from '../test-utils/fakeNavigation';
import { advance, makePost, resetFeedStandIns } from '../test-utils/feedTestKit';
import { type DrawnElement, largeTextFaults } from '../test-utils/phoneLayout';
import { renderWithStore } from '../test-utils/renderWithStore';
import { MenuOpenContext } from '../widgets/menuOpen';
import { SideMenu } from './menu/SideMenu';
import NewsScreen from './news/NewsScreen';
import SettingsScreen from './settings/SettingsScreen';
import SetupWizard from './setup/SetupWizard';

// At the phone's largest text size (200 %) every text can still be read:
// texts grow in boxes that grow with them, nothing is cut with an ellipsis,
// no button lies over a text, and only drawing-like texts (the brand, glyph
// icons, the card's tag) stop growing at their cap, inside their boxes.

const PHONE = { width: 393, height: 852, scale: 3, fontScale: 2 };
const RECORD: PrefsRecord = { language: 'fr', theme: 'light', notifications: true, cats_notif: [] };

const faults = () =>
  largeTextFaults(screen.root as unknown as DrawnElement, {
    fontScale: PHONE.fontScale,
    windowHeight: PHONE.height,
  });

frameEachAppTest();
beforeEach(() => {
  resetFeedStandIns();
  jest.spyOn(Dimensions, 'get').mockReturnValue(PHONE);
});

describe.each(['ios', 'android'] as const)('on %s at a text size of 200 %%', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  it('the wizard, page by page', async () => {
    await renderWithStore(
      <SetupWizard
        navigation={fakeRootNavigation() as never}
        route={{ key: 'setup', name: 'setup' }}
      />,
      { record: RECORD },
    );
    for (const page of ['welcome', 'language', 'theme', 'closing']) {
      expect({ page, faults: faults() }).toEqual({ page, faults: [] });
      if (page !== 'closing') await fireEvent.press(screen.getByTestId('wizard-next'));
    }
  });

  it('a card with a long headline, and the open sheet', async () => {
    const { fetchNewsData } = jest.requireMock<{ fetchNewsData: jest.Mock }>('../news/NewsApi');
    fetchNewsData.mockResolvedValue([
      makePost(1, {
        title: {
          rendered: 'Un titre assez long pour tenir sur trois lignes au moins sur un téléphone',
        },
        category_name: 'Culture &amp; Loisirs',
      }),
    ]);
    await renderWithStore(<NewsScreen navigation={fakeDrawerNavigation()} />, { record: RECORD });
    await advance(0);
    expect(faults()).toEqual([]);

    await fireEvent.press(screen.getByTestId('news-card-open'));
    await advance(1000);
    expect(screen.getByTestId('sheet-share')).toBeTruthy();
    expect(faults()).toEqual([]);
  });

  it('the side menu', async () => {
    jest.mocked(fetchCategories).mockResolvedValue([
      { id: 2, name: 'Actualités internationales', parent: 0, color: '#fc403b' },
      { id: 3, name: 'Politique', parent: 2, color: '#1254cc' },
    ]);
    await renderWithStore(
      <MenuOpenContext.Provider value>
        <SideMenu navigation={fakeDrawerNavigation()} />
      </MenuOpenContext.Provider>,
      { record: RECORD },
    );
    await act(async () => undefined);
    expect(screen.getByTestId('menu-cat-2')).toBeTruthy();
    expect(faults()).toEqual([]);
    // "ZEL NEWS" fills the menu's width at its own size and clips from about 1.45×.
    for (const word of ['ZEL', 'NEWS']) {
      expect(screen.getByText(word).props.maxFontSizeMultiplier).toBeLessThanOrEqual(1.4);
    }
  });

  it('the options', async () => {
    await renderWithStore(<SettingsScreen navigation={fakeDrawerNavigation() as never} />, {
      record: RECORD,
    });
    await act(async () => undefined);
    expect(faults()).toEqual([]);
  });
});
