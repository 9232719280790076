// The web build has no push service, so its installation never registers a
// token with the site and no test alert could reach it: it shows no code.

export function useLinkingCode(): string | null {
  return null;
}
