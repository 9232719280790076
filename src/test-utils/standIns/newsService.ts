// `import '…/test-utils/standIns/newsService';`, first in a test file, before
// any module that takes the real one: the news service becomes the feed kit's
// stand-in (`feedServiceStandIn`), which `resetFeedStandIns` gives its usual
// answers. A test that needs another service keeps a `jest.mock` of its own
// instead of this import, which, run after the test's own (hoisted) mocks,
// would replace it.
jest.mock('../../news/NewsApi', () => require('../feedTestKit').feedServiceStandIn());
