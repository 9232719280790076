import type { CategoryRecord } from '../news/wire';

// Route names and their parameters, for the root stack and the drawer.

export interface ErrorParams {
  /** What failed: "net" when the site could not be reached. */
  err_type?: string;
  /** The category whose feed failed, when it was one: its saved feed is offered offline. */
  cat?: CategoryRecord;
}

export type RootStackParamList = {
  splash: undefined;
  setup: undefined;
  error: ErrorParams | undefined;
  main: undefined;
};

export type DrawerParamList = {
  /** `article`: the post open in the sheet, when one is. */
  news: { article?: number } | undefined;
  news2: undefined;
  display: { item?: unknown } | undefined;
  category: { name?: string; item?: unknown; article?: number } | undefined;
  news_light: undefined;
  settings: undefined;
  about: undefined;
  error: ErrorParams | undefined;
};

export type RootRoute = keyof RootStackParamList;
export type DrawerRoute = keyof DrawerParamList;
