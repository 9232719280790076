import { fetchArticlesBySlug } from '../news/NewsApi';
import { appTargetOfLink, linkTarget } from './permalinks';

jest.mock('../news/NewsApi', () => ({ fetchArticlesBySlug: jest.fn() }));

const ROOT = 'https://news.example.com';
const article = (id: number) => ({
  kind: 'app',
  target: { screen: 'news', params: { article: id } },
});

describe('what a link leads to', () => {
  it.each([
    [
      'https://news.example.com/2026/12/22/budget-2027/',
      { kind: 'permalink', slug: 'budget-2027' },
    ],
    ['https://NEWS.example.com/2026/12/22/budget-2027', { kind: 'permalink', slug: 'budget-2027' }],
    [
      'https://news.example.com/budget-2027/?utm_source=x#top',
      { kind: 'permalink', slug: 'budget-2027' },
    ],
    [
      'https://news.example.com/ar/%D8%A7%D9%84%D8%B9/',
      { kind: 'permalink', slug: '%d8%a7%d9%84%d8%b9' },
    ],
    ['https://news.example.com/ar/العب/', { kind: 'permalink', slug: '%d8%a7%d9%84%d8%b9%d8%a8' }],
    ['https://news.example.com/?p=1684', article(1684)],
    ['https://news.example.com/app/article/1684', article(1684)],
    ['https://news.example.com/', { kind: 'app', target: { screen: 'news', params: {} } }],
  ])('%s is a post of the site', (href, expected) => {
    expect(linkTarget(href, ROOT)).toMatchObject(expected);
  });

  it.each([
    'https://other.example.org/2026/12/22/budget-2027/',
    'https://news.example.com.evil.example/budget/',
    'https://news.example.com:8443/budget/',
    'https://news.example.com/wp-admin/',
    'https://news.example.com/wp-content/uploads/2026/12/plan.pdf',
    'https://news.example.com/category/sport/',
    'https://news.example.com/tag/budget/',
    'https://news.example.com/2026/12/report.pdf',
    'https://news.example.com/a%ZZb/',
    'https://news.example.com/%3Cscript%3E/',
  ])('%s is for the browser', (href) => {
    expect(linkTarget(href, ROOT)).toEqual({ kind: 'browser', address: href });
  });

  it.each([
    'javascript:alert(1)',
    'mailto:redaction@news.example.com',
    'tel:+33100000000',
    'data:text/html,<p>x</p>',
    'news.example.com/budget/',
    '',
    'https://user@news.example.com/budget/',
  ])('%p opens nothing', (href) => {
    expect(linkTarget(href, ROOT)).toEqual({ kind: 'none' });
  });
});

describe('the post of a permalink', () => {
  const link = 'https://news.example.com/en/2026/12/22/budget/';
  it.each([
    [
      'the post whose link it is, of two translations',
      [
        { id: 3, link: 'https://news.example.com/2026/12/22/budget/' },
        { id: 4, link },
      ],
      article(4).target,
    ],
    [
      'the only post with the slug',
      [{ id: 3, link: 'https://news.example.com/x/budget/' }],
      article(3).target,
    ],
    ['none without a published post', [], undefined],
    ['none for a record without a usable id', [{ id: '7', link }], undefined],
  ])('%s', async (_name, posts, expected) => {
    jest.mocked(fetchArticlesBySlug).mockResolvedValue(posts);
    expect(await appTargetOfLink(link, ROOT)).toEqual(expected);
    expect(fetchArticlesBySlug).toHaveBeenLastCalledWith('budget');
  });

  it('is none when the site cannot be reached', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(fetchArticlesBySlug).mockRejectedValue(new Error('offline'));
    expect(await appTargetOfLink(link, ROOT)).toBeUndefined();
  });

  it('asks nothing of the site for a short link or another site', async () => {
    jest.mocked(fetchArticlesBySlug).mockClear();
    expect(await appTargetOfLink('https://news.example.com/?p=12', ROOT)).toEqual(
      article(12).target,
    );
    expect(await appTargetOfLink('https://other.example.org/budget/', ROOT)).toBeUndefined();
    expect(fetchArticlesBySlug).not.toHaveBeenCalled();
  });
});
