import { useWindowDimensions } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { deckSizes } from './cardSizes';
import { DemoCard } from './DemoCard';
import type { DemoItem } from './demoContent';

export interface CardDeckProps {
  items: DemoItem[];
  /** Marks every card as a video. */
  video: boolean;
  /** Which card lies on top at first. */
  firstCard: 'first' | 'last';
  onItem: (item: DemoItem, video: boolean) => void;
}

// The neighbouring cards show behind the current one, each shifted by 18.
const STACK = { type: 'horizontal-stack', spacing: 18 } as const;

// A deck sits in a vertically scrolling page: it takes sideways drags only,
// and leaves vertical ones to the page (on the web as well).
function sidewaysOnly(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

const keyOf = (item: DemoItem, index: number) => `${index}:${item.title}`;

/** A section's cards as a stacked deck, the full width of the window. */
export function CardDeck({ items, video, firstCard, onItem }: CardDeckProps) {
  const { width } = useWindowDimensions();
  const size = deckSizes(width);
  return (
    <Carousel
      testID="card-deck"
      data={items}
      keyExtractor={keyOf}
      style={{ width: size.deckWidth, height: size.deckHeight }}
      itemSize={size.slotWidth}
      layout={STACK}
      // Without wrapping, the deck's last card would have no cards behind it.
      loop
      defaultIndex={firstCard === 'last' ? Math.max(items.length - 1, 0) : 0}
      onConfigurePanGesture={sidewaysOnly}
      renderItem={({ item }) => (
        <DemoCard
          item={item}
          video={video}
          width={size.cardWidth}
          height={size.cardHeight}
          onPress={onItem}
        />
      )}
    />
  );
}
