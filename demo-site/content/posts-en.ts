/*
 * Holds the raw English material: interface words, eight posts and the stock texts that fill their
 * bodies. It is plain data with no logic. `build.ts` takes one post from each group in turn to
 * form the feed, then completes each body from the pool of the post's category or of its nearest
 * ancestor. Quotes, apostrophes and bare ampersands are written plainly and become entities there,
 * while entities already typed are kept.
 */
import { CATEGORY_IDS as C } from './categories';
import type { BodyPool, LanguageWords, PostEntry } from './types';

// The English posts, one group per category, newest first in each group.

export const EN_WORDS: LanguageWords = {
  readAlso: 'Read also',
  photo: 'Illustration',
  credit: 'Photo ZEL NEWS',
  prefix: '/en',
  more: 'Read more',
};

/**
 * Each entry is category, title, lead and an optional quotation; here only the first budget story
 * has one. The groups have 2, 1, 2, 1 and 2 posts, and interleaving gives the order budget,
 * inflation, Cup of Nations, book fair, climate, then local elections, league leaders, EU rules.
 * That position sets the date, the picture, the video and the body blocks, so adding or moving an
 * entry changes the posts after it. The tests need at least five posts here.
 */
export const EN_POSTS: readonly (readonly PostEntry[])[] = [
  [
    [
      C.enPolitics,
      'Parliament passes the 2027 budget after a marathon session',
      'Lawmakers approved the finance bill by 185 votes to 92 late on Tuesday, after more than ten hours of debate.',
      'This budget puts schools and hospitals first, and it does so without raising income tax.',
    ],
    [
      C.enPolitics,
      "Local elections: parties unveil their candidates' lists",
      'More than twenty parties are competing for council seats, amid calls for more young and female candidates.',
    ],
  ],
  [
    [
      C.enBusiness,
      'Inflation eases for a third month in a row',
      'Consumer prices fell 0.3% in November, driven by cheaper fuel and fresh produce, the statistics office said.',
    ],
  ],
  [
    [
      C.enFootball,
      'National team books its place at the Africa Cup of Nations',
      'A 2-0 away win sealed first place in the group with one match to spare, sparking celebrations across the country.',
    ],
    [
      C.enFootball,
      'League leaders stretch their winning run to seven',
      "The champions-elect are now five points clear at the halfway mark, after a late winner in Sunday's derby.",
    ],
  ],
  [
    [
      C.enArts,
      'Book fair draws 600,000 visitors &#8211; a new record',
      'More than 700 publishers from 50 countries took part, alongside a programme of talks, readings and signings.',
    ],
  ],
  [
    [
      C.enWorld,
      'Climate summit ends with a deal on an adaptation fund',
      'Delegations agreed on $100bn a year to help the countries hardest hit by climate change, but set no date to phase out fossil fuels.',
    ],
    [
      C.enWorld,
      'EU agrees new rules for online platforms & their algorithms',
      'Large platforms will have to open their recommendation systems to researchers and regulators.',
    ],
  ],
];

/**
 * Arts and world posts use their own pools directly; politics, business and football have none, so
 * their texts are sought among their parent categories. The lists may differ in length because the
 * index wraps round. The climate story is at position 4: it takes paragraph 4 % 4 = 0, heading 4 %
 * 3 = 1 ("On the ground") and then paragraph 7 % 4 = 3. No list may be empty, as the wrapped index
 * would then find nothing.
 */
export const EN_POOLS: Readonly<Record<number, BodyPool>> = {
  [C.enNews]: {
    paragraphs: [
      'The bill now goes to the upper house, where a final vote is expected before the end of the month.',
      'Local officials say they want concrete measures rather than announcements. "We need a three-year horizon, not another plan," said the mayor of a town of 8,000.',
      'Economists are divided: some see a welcome boost to confidence, others fear a limited effect while growth stays weak.',
      'According to government figures, nearly two million people would be affected, at an annual cost of about 850 million.',
    ],
    headings: ['What changes', 'Reactions', 'Timeline'],
    items: [
      'a phased start over two years',
      'an independent review after twelve months',
      'a single online service for applications',
      'more staff for public services',
    ],
  },
  [C.enSport]: {
    paragraphs: [
      "The hosts set the pace from kick-off, pressing high and winning the ball back deep in their opponents' half.",
      '"We suffered at times but we stuck together until the end," the coach said after the match.',
      'The result keeps them on course ahead of a run of decisive fixtures, starting at home on Saturday.',
      'More than 30,000 fans filled the stadium, a record attendance for the season.',
    ],
    headings: ['How the match unfolded', 'Reaction', "What's next"],
    items: [
      'a seventh straight win',
      'a third clean sheet in a row',
      'a record crowd',
      'five academy graduates in the squad',
    ],
  },
  [C.enArts]: {
    paragraphs: [
      'The event runs until the end of the month, Tuesday to Sunday, with reduced prices for students.',
      'Audiences have responded warmly, and organisers have already added extra dates.',
      'Artists will meet the public after each show, and school workshops are held on Wednesday mornings.',
    ],
    headings: ['A shared project', 'What the critics say', 'Practical information'],
    items: [
      'reduced prices for students',
      'free entry on the first Sunday',
      'meet the artists after the show',
      "children's workshops",
    ],
  },
  [C.enWorld]: {
    paragraphs: [
      'Talks went on through the night, and it was only in the early hours that delegations agreed on a compromise text.',
      'Several capitals welcomed an important step while urging vigilance over its implementation.',
      'According to the United Nations, more than three million people are affected across the region.',
      'A ministerial meeting in the spring will review progress.',
    ],
    headings: ['Background', 'On the ground', 'International reaction'],
    items: [
      'an international monitoring mission',
      'a progress report in six months',
      'emergency aid released at once',
      "a donors' conference",
    ],
  },
};
