// Imported for its effect, first in a test file
// (`import '…/test-utils/standIns/newsService';`): the news service becomes
// the feed kit's stand-in (`feedServiceStandIn`), which `resetFeedStandIns`
// gives its usual answers. A test that needs another service keeps a
// `jest.mock` of its own instead.
jest.mock('../../news/NewsApi', () => require('../feedTestKit').feedServiceStandIn());
