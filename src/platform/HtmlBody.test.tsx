/*
 * Renders article HTML through `HtmlBody` and inspects the native tree that results: which texts,
 * pictures and links come out, with what styles, and at what width. Spies set before each test
 * silence the console and answer picture sizes without a network, and they are restored
 * afterwards, so a test may replace one for itself. Link tests read the console spy, since a tap
 * is reported there. The last group feeds in very deep markup and relative or unusable addresses.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { DEEP_KINDS, deepBody, deepTexts, HOSTILE_DEPTH } from '../../demo-site/content/hostile';
import { config } from '../config';
import { HtmlBody } from './HtmlBody';

/**
 * The script and the picture's `onerror` both hold `__ran`, and the script also holds `pris`, so
 * the tests can search the drawn tree for these marks to find anything that leaked through.
 */
const BODY = `
<p>Premier paragraphe.</p>
<script>window.__ran = true; document.title = "pris";</script>
<img src="http://site/pictures/none.jpg" width="540" height="960" onerror="window.__ran = true" alt="Illustration">
<p>Lire aussi : <a href="http://site/2026/12/21/autre/">un autre article</a></p>
<iframe src="http://elsewhere/"></iframe>
`;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The renderer warns, in development only, about the frame it leaves out.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The test environment's image loader answers in a form this React Native
  // no longer reads; the body's pictures ask for their size.
  jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, ok) => ok?.(540, 960));
});
afterEach(() => jest.restoreAllMocks());

it('draws the text of the body and nothing of its scripts or frames', async () => {
  await render(<HtmlBody html={BODY} width={300} />);
  expect(screen.getByText('Premier paragraphe.')).toBeTruthy();
  // Every text of the tree, to catch a script's source drawn as a paragraph.
  expect(screen.queryAllByText(/__ran|pris/)).toHaveLength(0);
  expect(screen.root!.queryAll((node) => node.type === 'iframe')).toHaveLength(0);
});

it('hands no attribute of the HTML on to the views it draws', async () => {
  await render(<HtmlBody html={BODY} width={300} />);
  // Searches every host element. The name is compared in lower case so that `onError` counts too,
  // but a function under it is accepted, because that is a handler set by code and not text from
  // the HTML. Under any other name, a string holding `__ran` is a leak.
  const carriers = screen.root!.queryAll(
    (node) =>
      typeof node.type === 'string' &&
      Object.entries(node.props).some(([key, value]) =>
        key.toLowerCase() === 'onerror'
          ? typeof value !== 'function'
          : typeof value === 'string' && value.includes('__ran'),
      ),
  );
  expect(carriers).toHaveLength(0);
});

it('writes a tapped link to the console and opens nothing', async () => {
  // Stubbed so that a call would be recorded without reaching the platform.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await render(<HtmlBody html={BODY} width={300} />);
  await fireEvent.press(screen.getByText('un autre article'));
  expect(console.log).toHaveBeenCalledWith('clicked link: http://site/2026/12/21/autre/');
  expect(open).not.toHaveBeenCalled();
});

describe('the default styles of the body', () => {
  const STYLED = `
<h1>Gros titre</h1>
<p><strong>Gras</strong> <em>Penché</em> <a href="http://site/a/">Lien</a>
<span style="color: #cc0000">Rouge</span></p>
`;

  /** The style a text of the body is drawn with, its parents' included. */
  function drawnStyle(text: string): TextStyle {
    const node = screen.getByText(text);
    const styles: StyleProp<TextStyle>[] = [];
    // Climbs from the text to the root, putting each parent's style in front. The list therefore
    // runs from outermost to innermost, and flattening lets the nearest style win, as nested texts
    // inherit. Nodes other than `Text` are skipped, since they pass no text style down.
    for (let at: typeof node | null = node; at; at = at.parent) {
      if (at.type === 'Text') styles.unshift(at.props.style as StyleProp<TextStyle>);
    }
    return StyleSheet.flatten(styles);
  }

  it.each<[string, TextStyle]>([
    ['Gros titre', { fontWeight: 'bold', fontSize: 28 }],
    ['Gras', { fontWeight: 'bold' }],
    ['Penché', { fontStyle: 'italic' }],
    ['Lien', { textDecorationLine: 'underline', color: '#245dc1' }],
    ['Rouge', { color: '#cc0000' }],
  ])('%s', async (text, expected) => {
    await render(<HtmlBody html={STYLED} width={300} />);
    expect(drawnStyle(text)).toMatchObject(expected);
  });
});

describe('the width the body is laid out in', () => {
  const PICTURE = '<img src="http://site/pictures/wide.jpg" width="1200" height="600" alt="">';
  /** The drawn width of the body's only picture. */
  function drawnPictureWidth(): unknown {
    // Requiring an object as `source` skips image nodes that have none; if no picture is drawn
    // yet, the width is undefined and `waitFor` tries again.
    const [picture] = screen.root!.queryAll(
      (node) => node.type === 'Image' && typeof node.props.source === 'object',
    );
    return StyleSheet.flatten(picture?.props.style)?.width;
  }

  it('fits pictures into the given width until the panel is laid out, then into its real width', async () => {
    // Replaces the shared 540 by 960 answer so that the loaded size agrees with the picture's own
    // attributes.
    jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, ok) => ok?.(1200, 600));
    await render(<HtmlBody html={PICTURE} width={300} />);
    await waitFor(() => expect(drawnPictureWidth()).toBe(300));

    // No real layout happens in the test, so the event is sent by hand. The picture, 1200 wide, is
    // first narrowed to the 300 of the prop and must then follow the measured 240.
    await fireEvent(screen.getByTestId('html-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 120 } },
    });
    await waitFor(() => expect(drawnPictureWidth()).toBe(240));
  });
});

describe('bodies a hostile or broken site sends', () => {
  it.each(DEEP_KINDS)(
    `draws ${HOSTILE_DEPTH} levels of %s with its text, and unmounts`,
    async (kind) => {
      const { top, bottom } = deepTexts(kind);
      const view = await render(<HtmlBody html={deepBody(kind, HOSTILE_DEPTH)} width={300} />);
      expect(screen.getByText(top)).toBeTruthy();
      // A pattern matches part of a text where a plain string must match it whole, so the
      // innermost text is found even if it is drawn together with others.
      expect(screen.getByText(new RegExp(bottom))).toBeTruthy();
      // Unmounted inside the test so that a failure while taking down so deep a tree counts
      // against this case.
      await view.unmount();
    },
  );

  it('loads a relative picture from the site and leaves one of another scheme out', async () => {
    await render(
      <HtmlBody
        html={
          '<p><img src="pictures/a.jpg" width="10" height="10" alt=""><img src="javascript:alert(1)" width="10" height="10" alt=""></p>'
        }
        width={300}
      />,
    );
    const sources = screen
      .root!.queryAll((node) => node.type === 'Image')
      .map((node) => (node.props.source as { uri?: string } | undefined)?.uri);
    // Compares the whole list, so the `javascript:` picture would show up as a second entry if it
    // were drawn, even without an address.
    expect(sources).toEqual([`${config.siteRoot}/pictures/a.jpg`]);
  });

  it('hands a relative link on as the site address it names', async () => {
    await render(<HtmlBody html={'<p><a href="2026/12/21/autre/">relatif</a></p>'} width={300} />);
    await fireEvent.press(screen.getByText('relatif'));
    expect(console.log).toHaveBeenCalledWith(`clicked link: ${config.siteRoot}/2026/12/21/autre/`);
  });
});
