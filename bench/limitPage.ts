// The limit page of the start-up benchmark: written by hand, it does only
// what showing the first card needs — ask the demo site for the latest posts
// as the app does, then paint the first one as a full-screen card with its
// picture and headline — so no app can show its first card sooner. Its
// picture is the app's: the smallest of the post's sizes that covers the
// window at the screen's density (2 at most, 15 % short allowed).
export const LIMIT_PAGE = `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ZEL NEWS</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; }
  .card { position: relative; width: 100vw; height: 100vh; overflow: hidden; background: #1d1d1d; }
  .card img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
  .title { position: absolute; left: 16px; right: 16px; bottom: 96px; color: #fff;
    font: bold 26px sans-serif; text-align: right; direction: rtl; }
</style>
</head>
<body>
<div id="root"></div>
<script>
  function pictureFor(post) {
    const ratio = Math.min(devicePixelRatio || 1, 2) / 1.15;
    const sizes = Array.isArray(post.featured_image_sizes) ? post.featured_image_sizes : [];
    const area = (size) => size.width * size.height;
    const covering = sizes
      .filter((size) => size.width >= innerWidth * ratio && size.height >= innerHeight * ratio)
      .sort((a, b) => area(a) - area(b));
    const largest = [...sizes].sort((a, b) => area(b) - area(a));
    return (covering[0] || largest[0] || { url: post.featured_image_src }).url;
  }
  fetch('/wp-json/wp/v2/posts?per_page=100&lang=fr')
    .then((answer) => answer.json())
    .then((posts) => {
      const post = posts[0];
      const card = document.createElement('div');
      card.className = 'card';
      card.dataset.testid = 'news-card';
      const picture = new Image();
      picture.fetchPriority = 'high';
      picture.src = pictureFor(post);
      const title = document.createElement('div');
      title.className = 'title';
      title.dataset.testid = 'news-card-title';
      // The headline comes with HTML entities; its text only, no markup.
      title.textContent = new DOMParser().parseFromString(post.title.rendered, 'text/html').body.textContent;
      card.append(picture, title);
      document.getElementById('root').append(card);
    });
</script>
</body>
</html>
`;
