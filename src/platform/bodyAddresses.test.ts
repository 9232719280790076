import { resolveBodyAddress } from './bodyAddresses';

describe('the addresses of a body', () => {
  it.each([
    // Relative forms, against the site's home.
    ['x.jpg', 'https://news.example.com', 'https://news.example.com/x.jpg'],
    ['pictures/x.jpg', 'https://news.example.com/', 'https://news.example.com/pictures/x.jpg'],
    ['x.jpg', 'https://news.example.com/fr', 'https://news.example.com/fr/x.jpg'],
    [
      '/wp-content/x.jpg',
      'https://news.example.com/fr',
      'https://news.example.com/wp-content/x.jpg',
    ],
    ['//cdn.example.com/x.jpg', 'https://news.example.com', 'https://cdn.example.com/x.jpg'],
    ['?p=12', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/?p=12'],
    ['#note', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/#note'],
    ['  x.jpg ', 'https://news.example.com', 'https://news.example.com/x.jpg'],
    // A tab or line break inside a scheme makes no scheme: the address stays the site's.
    [
      'java\tscript:alert(1)',
      'https://news.example.com',
      'https://news.example.com/java\tscript:alert(1)',
    ],
    // Absolute http(s) addresses, kept as they are.
    [
      'https://elsewhere.example/a?b=1',
      'https://news.example.com',
      'https://elsewhere.example/a?b=1',
    ],
    ['HTTP://elsewhere.example/a', 'https://news.example.com', 'HTTP://elsewhere.example/a'],
  ])('%j against %s is %s', (value, root, expected) => {
    expect(resolveBodyAddress(value, root)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'mailto:a@example.com',
    'ftp://example.com/x',
    '',
    '   ',
  ])('refuses %j', (value) => {
    expect(resolveBodyAddress(value, 'https://news.example.com')).toBeUndefined();
  });
});
