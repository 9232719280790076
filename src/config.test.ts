import { checkConfig, checkSiteRoot } from './config';

describe('checkSiteRoot', () => {
  it.each([
    ['https://news.example.com', 'https://news.example.com'],
    ['https://news.example.com/', 'https://news.example.com'],
    ['https://example.com/blog/', 'https://example.com/blog'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %p', (value, root) => {
    expect(checkSiteRoot(value)).toBe(root);
  });

  it.each([
    ['news.example.com', /absolute/],
    ['/wp-json', /absolute/],
    ['', /absolute/],
    ['http://news.example.com', /https/],
    ['http://192.168.1.10', /https/],
    ['ftp://news.example.com', /https/],
    ['javascript:alert(1)', /https/],
    ['https://news.example.com/?x=1', /query/],
  ])('refuses %p, naming the setting', (value, reason) => {
    expect(() => checkSiteRoot(value)).toThrow(/EXPO_PUBLIC_SITE_ROOT/);
    expect(() => checkSiteRoot(value)).toThrow(reason);
  });
});

describe('checkConfig', () => {
  it('fills every value from its default', () => {
    const config = checkConfig({});
    expect(config.siteRoot).toBe('http://127.0.0.1:8787');
    expect(config.appId).toBe('com.zelnews.app');
    expect(config.playStoreUrl).toBe(
      'https://play.google.com/store/apps/details?id=com.zelnews.app',
    );
    expect(config.pushProjectId).toBe('');
  });

  it('takes the settings, an empty one counting as unset', () => {
    const config = checkConfig({
      EXPO_PUBLIC_SITE_ROOT: 'https://zelnews.example/',
      EXPO_PUBLIC_APP_ID: 'com.example.news',
      EXPO_PUBLIC_TWITTER_URL: '',
      EXPO_PUBLIC_WEBSITE_LINE: 'zelnews.example',
    });
    expect(config).toMatchObject({
      siteRoot: 'https://zelnews.example',
      appId: 'com.example.news',
      twitterUrl: 'https://twitter.com/zelnews',
      websiteLine: 'zelnews.example',
      playStoreUrl: 'https://play.google.com/store/apps/details?id=com.example.news',
    });
  });

  it.each([
    ['EXPO_PUBLIC_APP_ID', 'not an id'],
    ['EXPO_PUBLIC_FACEBOOK_URL', 'http://facebook.com/x'],
    ['EXPO_PUBLIC_APP_STORE_URL', 'apps.apple.com/app'],
  ])('refuses a wrong %s, naming it', (name, value) => {
    expect(() => checkConfig({ [name]: value })).toThrow(name);
  });
});
