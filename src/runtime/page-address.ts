// Where our pages live, for the Chromium runtime and its in-memory double alike. No imports: page code reads it too.

/** The origin our pages are served from; no TCP port is ever opened. */
export const PAGE_ORIGIN = 'http://kinvale.localhost';

/** The address of a page entry; names are plain words so that they can't reach outside `/pages/`. */
export function pageUrl(name: string, query?: Record<string, string>): string {
  if (!/^[a-z0-9][a-z0-9-]*$/i.test(name)) throw new Error(`not a page name: ${JSON.stringify(name)}`);
  const url = new URL(`/pages/${name}/index.html`, PAGE_ORIGIN);
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, value);
  return url.href;
}

/** The page entry name of one of our addresses, if it is one. */
export function pageNameOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.origin !== PAGE_ORIGIN) return null;
    const match = /^\/pages\/([^/]+)\/(index\.html)?$/.exec(parsed.pathname);
    return match ? decodeURIComponent(match[1]) : null;
  } catch {
    return null;
  }
}
