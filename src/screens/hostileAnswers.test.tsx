import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ReactNode } from 'react';
import { Image } from 'react-native';

import { NewsApiError } from '../news/ApiClient';
import { createNewsApi } from '../news/NewsApi';
import { NewsItem } from '../news/NewsItem';
import type { ColoredCategory, UncheckedPost } from '../news/wire';
import { createAppStore, flushStorage, StoreProvider } from '../state';
import {
  crowdOfCategories,
  hostileCategory,
  hostileList,
  hostilePost,
} from '../test-utils/hostileAnswers';
import { categoryTree } from './menu/categoryTree';
import { MenuCategoryEntry } from './menu/MenuCategoryEntry';
import { ArticleDetails } from './news/ArticleDetails';
import { NewsCard } from './news/NewsCard';

// A property test at the news boundary: random answers of a hostile or broken
// site go through the news service's checks into `NewsItem`s, and the card,
// the sheet's article (with the real HTML renderer) and the category tree
// draw them without a fault. The seed is fixed, so that every run tries the
// same cases; FUZZ_SEED=<number> replays a seed, FUZZ_SEED=random tries new
// ones (the seed of a failure is printed).

jest.mock('../platform/share', () => ({ openShareSheet: jest.fn(async () => undefined) }));

const FIXED_SEED = 20_261_224;
const RUNS = 300;
/** Cards and articles drawn per case; the records beyond still go through the checks and the model. */
const DRAWN = 3;

function fuzzSeed(): number {
  const asked = process.env.FUZZ_SEED?.trim();
  if (asked === undefined || asked === '') return FIXED_SEED;
  if (asked === 'random') return Math.floor(Math.random() * 2 ** 31);
  const seed = Number(asked);
  if (!Number.isSafeInteger(seed)) {
    throw new Error(`FUZZ_SEED must be a whole number or "random", got "${asked}"`);
  }
  return seed;
}

/** Keeps what a drawing throws, where React would otherwise only log it. */
class Catch extends Component<{ onFault: (fault: unknown) => void; children: ReactNode }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(fault: unknown) {
    this.props.onFault(fault);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The site: every REST request answers the JSON of the case's posts or categories. */
let site: { posts: string; categories: string };
const originalFetch = globalThis.fetch;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The renderer warns, in development only, of each tag it does not know.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, ok) => ok?.(540, 960));
  globalThis.fetch = jest.fn(async (address: string) => {
    const body = new URL(address).pathname.endsWith('/categories') ? site.categories : site.posts;
    return { status: 200, text: async () => body } as unknown as Response;
  }) as unknown as typeof fetch;
});
afterEach(async () => {
  await flushStorage();
  globalThis.fetch = originalFetch;
  jest.restoreAllMocks();
});

/** The lists a screen gets from the news service; a failed load must be the service's own failure. */
async function loaded<T>(load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch (fault) {
    if (fault instanceof NewsApiError) return [];
    throw fault;
  }
}

async function drawWithoutFault(posts: UncheckedPost[], categories: ColoredCategory[]) {
  const items = posts.map((post) => new NewsItem(post));
  const faults: unknown[] = [];
  const errors = jest.spyOn(console, 'error');
  const store = createAppStore();
  const view = await render(
    <StoreProvider store={store}>
      <Catch onFault={(fault) => faults.push(fault)}>
        {posts.slice(0, DRAWN).map((post, i) => (
          <NewsCard
            key={`card-${i}`}
            post={post}
            width={390}
            height={844}
            language="fr"
            onOpen={() => {}}
          />
        ))}
        {items.slice(0, DRAWN).map((item, i) => (
          <ArticleDetails key={`article-${i}`} item={item} />
        ))}
        {categoryTree(categories).map((branch, i) => (
          <MenuCategoryEntry
            key={`branch-${i}`}
            branch={branch}
            open
            onToggle={() => {}}
            onChoose={() => {}}
          />
        ))}
      </Catch>
    </StoreProvider>,
  );
  await view.unmount();
  expect(faults).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
}

it(`draws ${RUNS} random answers of a hostile site without a fault`, async () => {
  const seed = fuzzSeed();
  const api = createNewsApi({ siteRoot: 'https://site.test', installationId: async () => 'uid' });
  const answers = fc.record({
    posts: hostileList(hostilePost),
    categories: hostileList(hostileCategory, crowdOfCategories),
  });
  try {
    await fc.assert(
      fc.asyncProperty(answers, async ({ posts, categories }) => {
        // As the site would send them: JSON text (an absent answer is an empty body).
        site = {
          posts: JSON.stringify(posts) ?? '',
          categories: JSON.stringify(categories) ?? '',
        };
        const records = await loaded(() => api.fetchNewsData('fr'));
        const cats = await loaded(() => api.fetchCategories('fr'));
        await drawWithoutFault(records, cats);
      }),
      { seed, numRuns: RUNS, endOnFailure: true },
    );
  } catch (fault) {
    const message = fault instanceof Error ? fault.message : String(fault);
    throw new Error(`fuzz seed ${seed} (replay: FUZZ_SEED=${seed})\n${message}`, { cause: fault });
  }
}, 300_000);
