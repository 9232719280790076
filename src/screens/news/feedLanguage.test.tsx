import '../../test-utils/standIns/backButton';
import '../../test-utils/standIns/newsService';
import { act, screen } from '@testing-library/react-native';

import { fetchNewsData } from '../../news/NewsApi';
import { type PrefsRecord, updateData } from '../../state';
import { frameEachAppTest } from '../../test-utils/appTestFrame';
import { advance, makePost, resetFeedStandIns, textOf } from '../../test-utils/feedTestKit';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { NewsFeed } from './NewsFeed';

// A language chosen in the options reaches the feed on show at once.

const record: PrefsRecord = { language: 'fr', notifications: true, cats_notif: [] };

frameEachAppTest();
beforeEach(resetFeedStandIns);

it('loads the latest posts again in the language chosen', async () => {
  jest
    .mocked(fetchNewsData)
    .mockImplementation((language: string) =>
      Promise.resolve([makePost(1, { title: { rendered: `Titre ${language}` } })]),
    );
  const { store } = await renderWithStore(
    <NewsFeed onUnreachable={jest.fn()} onSheetShown={jest.fn()} />,
    {
      record,
    },
  );
  await advance(0);
  expect(screen.getAllByTestId('news-card-title').map(textOf)).toEqual(['Titre fr']);
  await act(() => void store.dispatch(updateData({ ...record, language: 'ar' })));
  await advance(0);
  expect(jest.mocked(fetchNewsData)).toHaveBeenLastCalledWith('ar');
  expect(screen.getAllByTestId('news-card-title').map(textOf)).toEqual(['Titre ar']);
});
