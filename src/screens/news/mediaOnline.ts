import { createContext } from 'react';

/**
 * Whether the open article's video may start: false once the site could not
 * be reached, when the article is read from the text its card brought.
 */
export const MediaOnline = createContext(true);
