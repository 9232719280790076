import type { DemoContent, DemoPost } from './content/build';

// The few HTML pages of the demo site: the home page (when no web export is
// served), an article's page (the `link` of a post, shared with the article),
// WordPress's database error page (the "HTML error page" switch) and a 404.

function escapeText(text: string): string {
  return text.replace(/&(?![a-zA-Z][a-zA-Z0-9]*;|#\d+;)/g, '&amp;').replace(/</g, '&lt;');
}

function shell(title: string, body: string, lang = 'fr'): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return `<!DOCTYPE html>
<html lang="${lang}" dir="${dir}">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{font-family:system-ui,sans-serif;max-width:44rem;margin:0 auto;padding:1rem;line-height:1.5;color:#222}
img{max-width:100%;height:auto}
header a{color:#ee312e;font-weight:bold;text-decoration:none}
li{margin:.3rem 0}
.meta{color:#777;font-size:.9rem}
code{background:#f3f3f3;padding:0 .2rem}
</style>
</head>
<body>
<header><a href="/">ZEL NEWS</a></header>
${body}
</body>
</html>
`;
}

/** The home page when no web export is served: the latest posts and the API's routes. */
export function homePage(content: DemoContent, origin: string): string {
  const latest = content.posts
    .filter((post) => post.lang === 'fr')
    .slice(0, 10)
    .map(
      (post) =>
        `<li><a href="${post.link}">${post.title.rendered}</a> <span class="meta">${post.category_name}</span></li>`,
    )
    .join('\n');
  return shell(
    'ZEL NEWS &#8211; site de démonstration',
    `<h1>Site de démonstration</h1>
<p>Ce serveur se comporte comme le site WordPress de ZEL NEWS.</p>
<ul>
<li><a href="${origin}/wp-json/wp/v2/posts?per_page=100&amp;lang=fr"><code>/wp-json/wp/v2/posts?per_page=100&amp;lang=fr</code></a></li>
<li><a href="${origin}/wp-json/wp/v2/categories?per_page=100&amp;lang=fr"><code>/wp-json/wp/v2/categories?per_page=100&amp;lang=fr</code></a></li>
<li><a href="${origin}/__demo/switches"><code>/__demo/switches</code></a>, <a href="${origin}/__demo/calls"><code>/__demo/calls</code></a>, <a href="${origin}/__demo/requests"><code>/__demo/requests</code></a></li>
</ul>
<h2>À la une</h2>
<ul>
${latest}
</ul>`,
  );
}

/** The page of one post, at its `link`. */
export function articlePage(post: DemoPost): string {
  const date = post.date.replace('T', ' ').slice(0, 16);
  return shell(
    `${post.title.rendered} &#8211; ZEL NEWS`,
    `<article>
<p class="meta">${post.category_name} · ${date}</p>
<h1>${post.title.rendered}</h1>
<img src="${post.featured_image_src}" alt="" width="540" height="960">
${post.featured_video_src ? `<p><a href="${escapeText(post.featured_video_src)}">Vidéo</a></p>` : ''}
${post.content.rendered}
</article>`,
    post.lang,
  );
}

/** WordPress's page when it cannot reach its database, answered with status 500. */
export function databaseErrorPage(): string {
  return `<!DOCTYPE html>
<html dir='ltr'>
<head>
	<meta name="viewport" content="width=device-width">
	<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />
	<meta name='robots' content='max-image-preview:large, noindex, follow' />
	<title>Database Error</title>
</head>
<body id="error-page">
	<div class="wp-die-message"><h1>Error establishing a database connection</h1></div>
</body>
</html>
`;
}

export function notFoundPage(path: string): string {
  return shell(
    'Page non trouvée &#8211; ZEL NEWS',
    `<h1>Page non trouvée</h1><p><code>${escapeText(path)}</code> n’existe pas.</p>`,
  );
}
