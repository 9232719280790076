// Imported for its effect, first in a test file
// (`import '…/test-utils/standIns/backButton';`): the back button becomes the
// feed kit's `backButton`, whose `press` a test calls and whose holders
// `resetFeedStandIns` clears.
jest.mock('../../platform/backButton', () => require('../feedTestKit').backButton);
