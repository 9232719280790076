// Which paths are the site's own files: the pictures (/pictures/NAME), the
// video (/media/NAME) and each post's page at its `link`. Apart from the
// routes that answer them, so that the records can tell them without
// depending on the routes, which depend on the records.

/** Whether a path belongs to the site's files (the `down` switch takes them away too). */
export function isSiteFilePath(pathname: string): boolean {
  return (
    pathname.startsWith('/pictures/') ||
    pathname.startsWith('/media/') ||
    /^(\/ar|\/en)?\/\d{4}\/\d{2}\/\d{2}\//.test(pathname)
  );
}
