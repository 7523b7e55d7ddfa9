// The built pages, served by request interception at our origin: content types, security headers, no escapes
// from the pages folder.
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

/**
 * `base-uri`, `form-action` and `frame-ancestors` don't fall back to `default-src`, so each must
 * be named to apply.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // The select boxes of the forms set inline styles.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Each name becomes an entry such as `camera=()`; the empty list denies the feature to every
 * origin, the page's own included.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer', 'autoplay', 'bluetooth', 'camera', 'clipboard-read', 'clipboard-write', 'display-capture',
  'encrypted-media', 'fullscreen', 'geolocation', 'gyroscope', 'hid', 'idle-detection', 'local-fonts',
  'magnetometer', 'microphone', 'midi', 'payment', 'picture-in-picture', 'publickey-credentials-get',
  'screen-wake-lock', 'serial', 'usb', 'window-management', 'xr-spatial-tracking',
].map((feature) => `${feature}=()`).join(', ');

/**
 * Keys are lower case and keep their dot, to match what `contentTypeOf` looks up.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export interface Served {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

/**
 * `LOGO.PNG` is looked up as `.png`; a name without an extension gets the binary type.
 */
export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export function securityHeaders(contentType: string, csp = CONTENT_SECURITY_POLICY): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': contentType,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  };
  // The prefix test lets the charset suffix through. For other types `csp` is ignored.
  if (contentType.startsWith('text/html')) {
    headers['content-security-policy'] = csp;
    headers['permissions-policy'] = PERMISSIONS_POLICY;
  }
  return headers;
}

export function textResponse(status: number, text: string): Served {
  return { status, headers: securityHeaders('text/plain; charset=utf-8'), body: text };
}

/**
 * Both paths must be absolute and normalized. The separator keeps `/srv/pages-old` from counting
 * as inside `/srv/pages`; a folder that already ends in one, such as `/`, gets no second.
 */
function inside(folder: string, path: string): boolean {
  return path === folder || path.startsWith(folder.endsWith(sep) ? folder : folder + sep);
}

/** Serves `pathname` (as it appears in the address) from `root`. */
export async function servePageFile(root: string, pathname: string): Promise<Served> {
  let relative: string;
  try {
    // Decoding comes before the checks, so that they see `%2e%2e` as `..`. It happens once:
    // `%252e` stays the literal text `%2e`.
    relative = decodeURIComponent(pathname);
  } catch {
    return textResponse(400, 'Bad address');
  }
  if (relative.includes('\0') || relative.includes('\\')) return textResponse(400, 'Bad address');
  // Covers `..` as well as hidden names. The empty part before the leading slash passes.
  if (relative.split('/').some((part) => part.startsWith('.'))) return textResponse(404, 'Not found');
  if (relative.endsWith('/')) relative += 'index.html';
  const folder = resolve(root);
  // The dot makes `/assets/a.js` relative; without it `resolve` would drop `folder`. It also means
  // `pathname` must start with a slash.
  const file = resolve(folder, `.${relative}`);
  if (!inside(folder, file)) return textResponse(403, 'Forbidden');
  try {
    // A link inside the folder must not lead out of it either.
    const [realFolder, realFile] = await Promise.all([realpath(folder), realpath(file)]);
    // Folders end here too: `/pages/home` without its final slash is a 404, as only the slash adds
    // `index.html`.
    if (!inside(realFolder, realFile) || !(await stat(realFile)).isFile()) return textResponse(404, 'Not found');
    // The type follows the requested name, the bytes come from the resolved file.
    return { status: 200, headers: securityHeaders(contentTypeOf(file)), body: await readFile(realFile) };
  } catch {
    // A missing file makes `realpath` reject, and a failed read gets the same answer.
    return textResponse(404, 'Not found');
  }
}
