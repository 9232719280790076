import type http from 'node:http';
import { URL } from 'node:url';

import { HTML_TYPE, restHeaders, send, wordpressCors, wordpressJson } from '../answers';
import { hostilePosts } from '../content/hostile';
import { databaseErrorPage } from '../pages';
import { type DemoSwitches, misshapen, repeatedPosts } from '../switches';
import { answerRest, CRITICAL_ERROR, NO_ROUTE, type RestAnswer } from '../wordpress';
import { originOf, type Route } from './site';

// /wp-json/…: the REST posts and categories, as WordPress answers them,
// unless a switch makes the site fail.

function paginationLinks(url: URL, origin: string, answer: RestAnswer): Record<string, string> {
  const pages = Number(answer.headers?.['X-WP-TotalPages'] ?? 0);
  const current = Number(url.searchParams.get('page') ?? 1);
  const links: string[] = [];
  const at = (n: number) => {
    const target = new URL(url.pathname + url.search, origin);
    target.searchParams.set('page', String(n));
    return target.toString();
  };
  if (current > 1 && current <= pages + 1) links.push(`<${at(current - 1)}>; rel="prev"`);
  if (current < pages) links.push(`<${at(current + 1)}>; rel="next"`);
  return links.length > 0 ? { Link: links.join(', ') } : {};
}

/**
 * The answer of a REST request when the `html` or `error` switch makes the
 * site fail; false when neither is on.
 */
export function failedRestAnswer(
  switches: DemoSwitches,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): boolean {
  if (switches.html) {
    send(req, res, 500, databaseErrorPage(), { 'Content-Type': HTML_TYPE, ...wordpressCors(req) });
  } else if (switches.error) {
    send(req, res, 500, wordpressJson(CRITICAL_ERROR), restHeaders(req));
  } else {
    return false;
  }
  return true;
}

export const restRoute: Route = (site, req, res, target) => {
  const origin = originOf(site, req);
  const route = target.pathname.slice('/wp-json'.length).replace(/\/+$/, '');
  const method = req.method ?? 'GET';
  const { switches } = site;
  if (method === 'OPTIONS') {
    return send(req, res, 200, wordpressJson({ namespace: 'wp/v2', methods: ['GET'] }), {
      ...restHeaders(req),
      Allow: 'GET',
    });
  }
  if (method !== 'GET' && method !== 'HEAD') {
    return send(req, res, 404, wordpressJson(NO_ROUTE), restHeaders(req));
  }
  if (failedRestAnswer(switches, req, res)) return;
  const answer = answerRest(site.contentFor(origin), route, target.searchParams, origin, {
    empty: switches.empty,
  });
  // The hostile posts head the post lists, not the answer for one post.
  const listsPosts = route === '/wp/v2/posts' && !target.searchParams.has('include');
  let list = answer.body;
  if (listsPosts && Array.isArray(list)) {
    if (switches.hostile) list = [...hostilePosts(origin), ...list];
    if (switches.posts > 0) list = repeatedPosts(list as unknown[], switches.posts);
  }
  const body = misshapen(list, switches);
  const status = switches.status || answer.status;
  const headers = {
    ...restHeaders(req),
    ...(answer.status === 200 ? { Allow: 'GET' } : {}),
    ...answer.headers,
    ...(answer.headers?.['X-WP-TotalPages'] ? paginationLinks(target, origin, answer) : {}),
  };
  return send(req, res, status, wordpressJson(body), headers);
};
