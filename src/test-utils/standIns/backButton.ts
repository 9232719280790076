// `import '…/test-utils/standIns/backButton';`, first in a test file, before
// any module that takes the real one: the back button becomes the feed kit's
// `backButton`, whose `press` a test calls and whose holders
// `resetFeedStandIns` clears.
jest.mock('../../platform/backButton', () => require('../feedTestKit').backButton);
