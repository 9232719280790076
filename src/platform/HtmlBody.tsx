import {
  type DomVisitorCallbacks,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  type RenderersProps,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
} from '@native-html/render';
import { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, View } from 'react-native';

import { config } from '../config';
import { prepareBodyDom } from './bodyDom';
import { bodyElementModels } from './bodyElements';
import { BodyLinkContext } from './bodyLinks';
import { bodyRenderers } from './bodyLists';
import { chooseBodyPictures } from './bodyPictures';
import { bodyPieces } from './bodyPieces';

export interface HtmlBodyProps {
  /** The post's body as the site sends it. */
  html: string;
  /**
   * The width the body is expected to get, used until its panel is laid out;
   * from then on the panel's real width counts.
   */
  width: number;
  /** The text's colour; the renderer's own (black) when not given. */
  textColor?: string;
  /** The links' colour; the renderer's own blue when not given. */
  linkColor?: string;
  /**
   * The reader's text size over the renderer's own 14, headings (sized in
   * em) with it; the system's text size applies on top.
   */
  fontScale?: number;
}

// The parsed body goes through `prepareBodyDom` before the renderer builds
// anything of it: its depth bounded, its addresses made the site's.
const domVisitors: DomVisitorCallbacks = {
  onDocument: (document) => void prepareBodyDom(document, config.siteRoot),
};

/** The renderer's own body text size. */
const BASE_FONT_SIZE = 14;

/**
 * A post's HTML body drawn as the platform's own views, with the renderer's
 * default styles. Nothing of the HTML reaches a browser as HTML: its scripts
 * and event attributes never run, on the web either.
 *
 * The renderer's own element models already leave scripts, styles and frames
 * out. Its `ignoredDomTags` must not be used for them: with it, the text
 * inside an ignored `<script>` comes out as a paragraph.
 *
 * The body's DOM is prepared in one place, `prepareBodyDom` (see there):
 * deep nesting flattened, relative addresses resolved against the site root.
 *
 * Pictures are fitted into the width the body really has in its panel, which
 * a width computed from the screen can miss (a browser window narrower than
 * its monitor, a panel with its own padding).
 */
export const HtmlBody = memo(function HtmlBody({
  html,
  width,
  textColor,
  linkColor,
  fontScale = 1,
}: HtmlBodyProps) {
  // New objects only when a colour or the size changes: the renderer lays the
  // whole body out again for a new style.
  const baseStyle = useMemo(
    () =>
      textColor || fontScale !== 1
        ? {
            ...(textColor ? { color: textColor } : {}),
            ...(fontScale !== 1 ? { fontSize: BASE_FONT_SIZE * fontScale } : {}),
          }
        : undefined,
    [textColor, fontScale],
  );
  const tagsStyles = useMemo(
    () => (linkColor ? { a: { color: linkColor } } : undefined),
    [linkColor],
  );
  // A tap on a link goes to the screen that shows the body (see `BodyLinkContext`).
  const followLink = useContext(BodyLinkContext);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => followLink(href) } }),
    [followLink],
  );
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setLaidOut(measured);
  }, []);
  return (
    <View testID="html-body" onLayout={onLayout}>
      <TRenderEngineProvider
        domVisitors={domVisitors}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        customHTMLElementModels={bodyElementModels}
      >
        <RenderHTMLConfigProvider renderers={bodyRenderers} renderersProps={renderersProps}>
          <BodyPieces html={html} width={width} contentWidth={laidOut ?? width} />
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
    </View>
  );
});

/** The pieces drawn at once: the first screens of a long body. */
const FIRST_PIECES = 2;

/**
 * The body parsed once (and prepared: `prepareBodyDom` runs as it is
 * parsed), its pictures chosen for the width expected, then drawn piece by
 * piece: the first ones at once, the next one at each following frame.
 */
function BodyPieces({
  html,
  width,
  contentWidth,
}: {
  html: string;
  width: number;
  contentWidth: number;
}) {
  const engine = useAmbientTRenderEngine();
  const pieces = useMemo(() => {
    const document = engine.parseDocument(html);
    chooseBodyPictures(document, width, PixelRatio.get(), config.siteRoot);
    return bodyPieces(document).map((dom) => ({ dom }));
  }, [engine, html, width]);
  const [shown, setShown] = useState({ pieces, count: FIRST_PIECES });
  // Another body starts again from its first pieces.
  const count = shown.pieces === pieces ? shown.count : FIRST_PIECES;
  if (shown.pieces !== pieces) setShown({ pieces, count });
  useEffect(() => {
    if (count >= pieces.length) return undefined;
    const frame = requestAnimationFrame(() => setShown({ pieces, count: count + 1 }));
    return () => cancelAnimationFrame(frame);
  }, [pieces, count]);
  return pieces
    .slice(0, count)
    .map((source, index) => (
      <RenderHTMLSource key={index} source={source} contentWidth={contentWidth} />
    ));
}
