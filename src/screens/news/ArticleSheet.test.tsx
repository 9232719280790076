import '../../test-utils/standIns/backButton';
import '../../test-utils/standIns/htmlBody';
import '../../test-utils/standIns/newsService';
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { frameEachAppTest } from '../../test-utils/appTestFrame';
import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { advance, resetFeedStandIns } from '../../test-utils/feedTestKit';
import { renderWithStore } from '../../test-utils/renderWithStore';
import NewsScreen from './NewsScreen';

// The sheet's panel goes back to its top between two articles, and only
// then: on the feed's first draw it is at its top already.

frameEachAppTest();
beforeEach(resetFeedStandIns);

it('scrolls the panel to its top when the next article opens, not when the feed first draws', async () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  await renderWithStore(<NewsScreen navigation={fakeDrawerNavigation()} />);
  await advance(0);
  expect(screen.getAllByTestId('news-card-open').length).toBeGreaterThan(0);
  expect(scrollTo).not.toHaveBeenCalled();

  await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
  await advance(1000);
  await fireEvent.press(screen.getByTestId('sheet-shade'));
  await advance(1000);
  expect(scrollTo).not.toHaveBeenCalled();
  await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
  expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
});
