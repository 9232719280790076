import path from 'node:path';

import { HTML_TYPE, send } from '../answers';
import { findCaseless, sendFile } from '../files';
import { articlePage, notFoundPage } from '../pages';
import { pictureFile } from '../pictures';
import { originOf, type Route } from './site';

// The site's own files: the pictures (/pictures/NAME), the video
// (/media/NAME) and each post's page at its `link`.

const MEDIA_DIR = path.join(__dirname, '..', 'media');

const ARTICLE_PATH = /^(\/ar|\/en)?\/\d{4}\/\d{2}\/\d{2}\/([^/]+)\/?$/;

/**
 * /pictures/NAME (the site's set of photos and their sizes) and /media/NAME,
 * without regard to letter case; a 404 page for another.
 */
const mediaRoute: Route = async (site, req, res, target) => {
  const pathname = target.pathname;
  const file = pathname.startsWith('/pictures/')
    ? await pictureFile(site.photos, pathname.slice('/pictures/'.length))
    : await findCaseless(MEDIA_DIR, pathname.slice('/media/'.length));
  if (file && (await sendFile(req, res, file, 'public, max-age=3600'))) return;
  send(req, res, 404, notFoundPage(pathname), { 'Content-Type': HTML_TYPE });
};

/** A post's page at its link; false when no post has that link. */
const articleRoute: Route<boolean> = (site, req, res, target) => {
  const article = ARTICLE_PATH.exec(target.pathname);
  if (!article) return false;
  const lang = article[1] === '/ar' ? 'ar' : article[1] === '/en' ? 'en' : 'fr';
  const slug = (article[2] ?? '').toLowerCase();
  const post = site
    .contentFor(originOf(site, req))
    .posts.find((item) => item.lang === lang && item.slug === slug);
  if (!post) return false;
  send(req, res, 200, articlePage(post), { 'Content-Type': HTML_TYPE });
  return true;
};

/** The site's files and article pages; false when the path is none of them. */
export const siteFileRoute: Route<boolean> = async (site, req, res, target) => {
  const pathname = target.pathname;
  if (pathname.startsWith('/pictures/') || pathname.startsWith('/media/')) {
    await mediaRoute(site, req, res, target);
    return true;
  }
  return articleRoute(site, req, res, target);
};
