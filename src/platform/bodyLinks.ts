import { createContext } from 'react';

import { log } from '../log';

/**
 * What a tap on a link of a post's body does, given the link's address
 * (absolute, http or https: the body's addresses are prepared so). The
 * screen that shows the body decides; without one, the tap is only logged.
 */
export const BodyLinkContext = createContext<(href: string) => void>((href) => {
  log(`clicked link: ${href}`);
});
