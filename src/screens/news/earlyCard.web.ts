import { targetOfAddress } from '../../navigation/addresses';
import { cardBox, cardPictureOf } from '../../news/feed/earlyPage.web';
import {
  decodeSavedFeed,
  feedKey,
  indexEntries,
  SAVED_FEEDS_INDEX_KEY,
} from '../../news/feed/savedFeedText';
import { NewsItem } from '../../news/NewsItem';
import { textDirection } from '../../news/textDirection';
import type { UncheckedPost } from '../../news/wire';
import { EARLY_CARD_ID } from '../../platform/earlyCard.web';
import type { EarlyPosts } from '../../platform/earlyPosts.web';
import { COLUMN_STYLE, WIDE_FROM } from '../../platform/phoneColumnSize';
import { STORAGE_KEYS } from '../../platform/storageKeys';
import { startLanguageOf } from '../../state/storedRecord';
import { CARD_LOOK, cardDate } from './cardLook';

// The web page draws the home feed's first card itself, before the app's code
// has arrived and run: from the home feed the device saved on an earlier
// visit, at once, or else from the answer to the page's early request as soon
// as it is in. The app starts under it and takes it away once its own first
// card is on screen, or once it shows anything else
// (src/platform/earlyCard.web.ts). It is a picture of the card, drawn with
// the card's own figures (cardLook.ts) in the box the app's card fills: no
// taps, nothing a screen reader reads twice. The export builds this module
// into the page's second inline script, placed after the app's root element
// (tools/web-app/earlyScript.ts).

/** Long past any start: a page whose code never came gives its screen back. */
const GIVE_UP_MS = 30_000;

/** react-native-web's font for every text. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * The language whose home feed the app starts on, read as the start-up screen
 * reads the stored record; undefined when the app will show something else
 * first: the wizard, an address of another screen or an article.
 */
export function homeStartLanguage(record: string | null, path: string): string | undefined {
  const target = targetOfAddress(path);
  const { article } = (target.params ?? {}) as { article?: number };
  if (target.screen !== 'news' || article !== undefined) return undefined;
  return record === null ? undefined : startLanguageOf(record);
}

/** The first post of the saved home feed in `language`, read as the app reads it. */
export function savedFirstPost(
  read: (key: string) => string | null,
  language: string,
): UncheckedPost | undefined {
  const name = { language };
  const key = feedKey(name);
  let index: unknown;
  try {
    index = JSON.parse(read(SAVED_FEEDS_INDEX_KEY) ?? 'null');
  } catch {
    // A damaged index: the app clears it, and finds no saved feed.
    return undefined;
  }
  if (!indexEntries(index)?.some((entry) => entry.key === key)) return undefined;
  const text = read(key);
  return text === null ? undefined : decodeSavedFeed(text, name)?.posts[0];
}

const px = (value: number) => `${value}px`;

function cardStyle(width: number, height: number): string {
  const { side, tag, title, date } = CARD_LOOK;
  const id = `#${EARLY_CARD_ID}`;
  return `${COLUMN_STYLE}
${id} { position: fixed; top: 0; left: 0; width: ${px(width)}; height: ${px(height)};
  z-index: 2147483647; pointer-events: none; overflow: hidden; display: flex;
  flex-direction: column; justify-content: flex-end; align-items: flex-end;
  background-color: ${CARD_LOOK.back}; }
@media (min-width: ${WIDE_FROM}px) { ${id} { left: 50%; margin-left: ${px(-width / 2)}; } }
${id} div { box-sizing: border-box; display: flex; flex-direction: column; flex-shrink: 0;
  min-width: 0; min-height: 0; position: relative; }
${id} img { position: absolute; inset: 0; width: 100%; height: 100%; display: block;
  object-fit: cover; }
${id} .column { width: 100%; flex: 1; justify-content: flex-end; }
${id} .open { width: 100%; flex: 1; }
${id} .band { height: ${px(Math.max(0, height * CARD_LOOK.bandShare))}; flex-shrink: 1; }
${id} .tags { flex-direction: row; flex-wrap: wrap; justify-content: flex-end;
  padding: 0 ${px(side)}; }
${id} .title-box { padding: ${px(title.above)} ${px(side)} 0; }
${id} .date-box { padding: ${px(date.above)} ${px(side)} ${px(date.below)}; }
${id} span { display: block; margin: 0; padding: 0; color: ${CARD_LOOK.text};
  font-family: ${SYSTEM_FONT}; text-align: right; white-space: pre-wrap;
  overflow-wrap: break-word; position: relative; box-sizing: border-box; }
${id} .tag { font-size: ${px(tag.fontSize)}; background-color: ${tag.background};
  border-radius: ${px(tag.radius)}; overflow: hidden; padding: ${px(tag.paddingY)} ${px(tag.paddingX)}; }
${id} .title { font-size: ${px(title.fontSize)}; font-weight: bold;
  text-shadow: 0 0 ${px(title.shadowRadius)} ${CARD_LOOK.back}; }
${id} .date { font-size: ${px(date.fontSize)};
  text-shadow: ${px(date.shadowOffset)} ${px(date.shadowOffset)} ${px(date.shadowRadius)} ${CARD_LOOK.back}; }`;
}

function element(tag: string, className: string, parent: HTMLElement): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  parent.appendChild(made);
  return made;
}

function textIn(parent: HTMLElement, className: string, text: string, direction: string): void {
  const span = element('span', className, parent);
  span.dir = direction;
  span.textContent = text;
}

/** Draws `post` as the first card, over the page, until the app takes it away. */
export function drawCard(post: UncheckedPost, language: string): void {
  if (window.__earlyCardOver === true || document.getElementById(EARLY_CARD_ID)) return;
  const item = new NewsItem(post);
  const { width, height } = cardBox();
  const card = document.createElement('div');
  card.id = EARLY_CARD_ID;
  card.setAttribute('aria-hidden', 'true');
  element('style', '', card).textContent = cardStyle(width, height);
  // The address the page's preload asked for: the browser has it, or has it on the way.
  const picture = cardPictureOf(post, { width, height }, devicePixelRatio);
  if (picture !== '') {
    const img = element('img', '', card) as HTMLImageElement;
    img.alt = '';
    img.fetchPriority = 'high';
    img.src = picture;
  }
  const open = element('div', 'open', element('div', 'column', card));
  element('div', 'band', open);
  if (item.category !== '') {
    textIn(element('div', 'tags', open), 'tag', item.category, textDirection(item.category));
  }
  textIn(element('div', 'title-box', open), 'title', item.title, textDirection(item.title));
  const dateText = cardDate(item.date, language);
  textIn(element('div', 'date-box', open), 'date', dateText, language === 'ar' ? 'rtl' : 'ltr');
  document.body.appendChild(card);
  setTimeout(() => card.remove(), GIVE_UP_MS);
}

/**
 * Draws the first card of a returning reader's home feed: the saved one at
 * once, else the early answer's when it comes before the app's own card.
 * Never fails: without a record, storage or posts the page shows the app.
 */
export function drawEarlyCard(early: EarlyPosts | undefined = window.__earlyPosts): void {
  try {
    const read = (key: string) => localStorage.getItem(key);
    const language = homeStartLanguage(read(STORAGE_KEYS.data), location.pathname);
    if (language === undefined) return;
    const saved = savedFirstPost(read, language);
    if (saved !== undefined) {
      drawCard(saved, language);
      return;
    }
    void early?.firstPost
      ?.then((post) => {
        if (post !== undefined) drawCard(post as UncheckedPost, language);
      })
      .catch(() => undefined);
  } catch {
    // A damaged store or no storage: the app draws its card itself.
  }
}
