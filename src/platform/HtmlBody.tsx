import { memo, useMemo } from 'react';
import RenderHTML, { type RenderersProps } from '@native-html/render';

export interface HtmlBodyProps {
  /** The post's body as the site sends it. */
  html: string;
  /** The width the body is laid out in; pictures are fitted into it. */
  width: number;
}

/** A link tap is written to the debug console and opens nothing. */
export function onLinkPress(_event: unknown, href: string): void {
  console.log(`clicked link: ${href}`);
}

const renderersProps: Partial<RenderersProps> = { a: { onPress: onLinkPress } };

/**
 * A post's HTML body drawn as the platform's own views, with the renderer's
 * default styles. Nothing of the HTML reaches a browser as HTML: its scripts
 * and event attributes never run, on the web either.
 *
 * The renderer's own element models already leave scripts, styles and frames
 * out. Its `ignoredDomTags` must not be used for them: with it, the text
 * inside an ignored `<script>` comes out as a paragraph.
 */
export const HtmlBody = memo(function HtmlBody({ html, width }: HtmlBodyProps) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTML source={source} contentWidth={width} renderersProps={renderersProps} />;
});
