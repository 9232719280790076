// Imported for its effect, first in a test file
// (`import '…/test-utils/standIns/htmlBody';`): an article's body is drawn as
// its HTML text (`FakeHtmlBody`, test id `html-body`), so that a test sees
// which article is shown without the renderer.
jest.mock('../../platform/HtmlBody', () => ({ HtmlBody: require('../feedTestKit').FakeHtmlBody }));
