import RenderHTML, { type DomVisitorCallbacks, type RenderersProps } from '@native-html/render';
import { memo, useCallback, useContext, useMemo, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { config } from '../config';
import { prepareBodyDom } from './bodyDom';
import { BodyLinkContext } from './bodyLinks';

export interface HtmlBodyProps {
  /** The post's body as the site sends it. */
  html: string;
  /**
   * The width the body is expected to get, used until its panel is laid out;
   * from then on the panel's real width counts.
   */
  width: number;
}

// The parsed body goes through `prepareBodyDom` before the renderer builds
// anything of it: its depth bounded, its addresses made the site's.
const domVisitors: DomVisitorCallbacks = {
  onDocument: (document) => void prepareBodyDom(document, config.siteRoot),
};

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
export const HtmlBody = memo(function HtmlBody({ html, width }: HtmlBodyProps) {
  const source = useMemo(() => ({ html, baseUrl: config.siteRoot }), [html]);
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
      <RenderHTML
        source={source}
        contentWidth={laidOut ?? width}
        renderersProps={renderersProps}
        domVisitors={domVisitors}
      />
    </View>
  );
});
