import { Linking } from 'react-native';

import { config } from '../config';
import { logFailure } from '../log';

// The system URL opener, for the outlet's own pages only: callers name a page,
// never an address, so nothing else can be opened through here.

const SOCIAL_PAGES = {
  facebook: config.facebookUrl,
  twitter: config.twitterUrl,
  youtube: config.youtubeUrl,
  instagram: config.instagramUrl,
} as const;

export type SocialPage = keyof typeof SOCIAL_PAGES;

/** The configured address of one of the outlet's social pages; undefined for any other name. */
export function socialPageUrl(page: SocialPage): string | undefined {
  return Object.hasOwn(SOCIAL_PAGES, page) ? SOCIAL_PAGES[page] : undefined;
}

/** Opens one of the outlet's social pages; never fails, and a refusal changes nothing. */
export async function openSocialPage(page: SocialPage): Promise<void> {
  const url = socialPageUrl(page);
  if (url === undefined) return;
  try {
    await Linking.openURL(url);
  } catch (error) {
    // No app or browser took the address: the reader stays where they were.
    logFailure(`opening the ${page} page`, error);
  }
}
