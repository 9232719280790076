/** An outlet's own store pages and social pages, as a store build must be given them. */
export const OUTLET_PAGES = {
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/app/news-example/id1000000001',
  EXPO_PUBLIC_FACEBOOK_URL: 'https://www.facebook.com/newsexample',
  EXPO_PUBLIC_TWITTER_URL: 'https://twitter.com/newsexample',
  EXPO_PUBLIC_YOUTUBE_URL: 'https://www.youtube.com/@newsexample',
  EXPO_PUBLIC_INSTAGRAM_URL: 'https://www.instagram.com/newsexample',
};

/** The settings of an outlet's store build: its https site, push project, app id and pages. */
export const OUTLET = {
  EXPO_PUBLIC_SITE_ROOT: 'https://news.example.com',
  EXPO_PUBLIC_PUSH_PROJECT_ID: '0f5e2c1a-7d3b-4e8f-9a6c-2b1d0e3f4a5b',
  EXPO_PUBLIC_APP_ID: 'com.example.news',
  ...OUTLET_PAGES,
};
