// `import '…/test-utils/standIns/htmlBody';`, first in a test file, before any
// module that takes the real one: an article's body is drawn as its HTML text
// (`FakeHtmlBody`, test id `html-body`), so that a test sees which article is
// shown without the renderer.
jest.mock('../../platform/HtmlBody', () => ({ HtmlBody: require('../feedTestKit').FakeHtmlBody }));
