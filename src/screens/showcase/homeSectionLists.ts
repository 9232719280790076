import { colors } from '../../widgets/palette';
import { type DemoContent, type DemoItem, demoContent } from './demoContent';
import type { GlyphRef } from './glyphRef';

/** The lists a home design shows, in the order it shows them. */
export interface HomeLists {
  videos: DemoItem[];
  buzz: DemoItem[];
  sport: DemoItem[];
}

/**
 * Each screen's own copies: the videos in their order, the buzz and the sport
 * newest last, so reversed. The shared lists are never touched.
 */
export function homeLists(content: DemoContent = demoContent): HomeLists {
  return {
    videos: [...content.videos],
    buzz: [...content.buzz].reverse(),
    sport: [...content.sport].reverse(),
  };
}

export interface HomeSection {
  title: string;
  items: DemoItem[];
  /** The dot before the head's icon. */
  color: string;
  icon: GlyphRef;
  /** Cards marked as video. */
  video: boolean;
}

/** The four sections of the home designs, top to bottom; "TV" shows the buzz again. */
export function homeSections({ videos, buzz, sport }: HomeLists): HomeSection[] {
  const hot: GlyphRef = { family: 'MaterialIcons', name: 'whatshot' };
  return [
    {
      title: 'Vidéos',
      items: videos,
      color: colors.primary1,
      icon: { family: 'MaterialIcons', name: 'ondemand-video' },
      video: true,
    },
    { title: 'Buzz', items: buzz, color: colors.primary2, icon: hot, video: false },
    {
      title: 'Sport',
      items: sport,
      color: colors.primary3,
      icon: { family: 'FontAwesome', name: 'soccer-ball-o' },
      video: false,
    },
    { title: 'TV', items: buzz, color: colors.primary2, icon: hot, video: false },
  ];
}
