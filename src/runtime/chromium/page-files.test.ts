/*
 * Checks the page file server against a real folder tree in the temp directory, and then the
 * building and reading of page addresses. The tree is built once before the tests and removed
 * after them; the tests only read it, so their order doesn't matter. A file beside the served root
 * and a link to it give the refusal cases something real to miss.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageNameOf, pageUrl } from '../page-address.js';
import { servePageFile } from './page-files.js';

let base: string;
let root: string;

beforeAll(() => {
  // The served root sits one level below `base`, so `/../secret.txt` would name an existing file
  // if the dots were followed.
  base = mkdtempSync(join(tmpdir(), 'page-files-'));
  root = join(base, 'pages-root');
  mkdirSync(join(root, 'pages/home'), { recursive: true });
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'pages/home/index.html'), '<!doctype html><title>home</title>');
  writeFileSync(join(root, 'assets/app-1.js'), 'export {}');
  writeFileSync(join(root, 'assets/app-1.css'), 'body{}');
  writeFileSync(join(root, 'assets/font.woff2'), 'woff2');
  // `.bin` has no entry in the type table, which exercises the `application/octet-stream`
  // fallback.
  writeFileSync(join(root, 'assets/data.bin'), 'bin');
  writeFileSync(join(base, 'secret.txt'), 'secret');
  writeFileSync(join(root, '.hidden'), 'hidden');
  // The link's own path lies inside the root and has no dot name, so only resolving it to its real
  // path shows that it leads out.
  symlinkSync(join(base, 'secret.txt'), join(root, 'assets/link.txt'));
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('serving page files', () => {
  it.each([
    ['/pages/home/', 'text/html; charset=utf-8'],
    ['/pages/home/index.html', 'text/html; charset=utf-8'],
    ['/assets/app-1.js', 'text/javascript; charset=utf-8'],
    ['/assets/app-1.css', 'text/css; charset=utf-8'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/assets/data.bin', 'application/octet-stream'],
  ])('serves %s as %s, never cached', async (path, type) => {
    const served = await servePageFile(root, path);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['cache-control']).toBe('no-store');
  });

  it('puts the content policy on documents only, without inline scripts, eval or other origins', async () => {
    const page = await servePageFile(root, '/pages/home/index.html');
    const csp = page.headers['content-security-policy'];
    expect(csp).toContain("default-src 'self'");
    // The semicolon matters: it proves that nothing follows `'self'` in the script directive.
    expect(csp).toContain("script-src 'self';");
    expect(csp).not.toMatch(/unsafe-eval|https?:|\*/);
    // Exactly one match, together with the next check, ties the inline allowance to styles alone.
    expect(csp.match(/'unsafe-inline'/g)).toHaveLength(1);
    expect(csp).toContain("style-src 'self' 'unsafe-inline'");
    expect(page.headers['permissions-policy']).toContain('geolocation=()');
    const script = await servePageFile(root, '/assets/app-1.js');
    expect(script.headers['content-security-policy']).toBeUndefined();
  });

  // Either 403 or 404 will do for climbing paths, as more than one check can stop them. The 400
  // cases fail earlier: a backslash, a NUL, and an escape sequence cut short that can't be
  // decoded.
  it.each([
    ['/../secret.txt', [403, 404]],
    ['/assets/%2e%2e/%2e%2e/secret.txt', [403, 404]],
    ['/assets/..%2F..%2Fsecret.txt', [403, 404]],
    ['/assets/..%5C..%5Csecret.txt', [400]],
    ['/assets/link.txt', [404]],
    ['/.hidden', [404]],
    ['/pages/home/%00', [400]],
    ['/assets/%E0%A4%A', [400]],
    ['/assets/missing.js', [404]],
  ])('refuses %s', async (path, statuses) => {
    const served = await servePageFile(root, path);
    expect(statuses).toContain(served.status);
    expect(String(served.body)).not.toContain('secret');
  });
});

describe('page addresses', () => {
  it('maps a page name and query to its entry and back', () => {
    const url = pageUrl('key-dialog', { path: '/tmp/a b.gen' });
    expect(url).toBe('http://kinvale.localhost/pages/key-dialog/index.html?path=%2Ftmp%2Fa+b.gen');
    expect(pageNameOf(url)).toBe('key-dialog');
    // The path has the right shape, but the origin is another one, so no name comes back.
    expect(pageNameOf('http://example.com/pages/home/index.html')).toBeNull();
  });

  it.each(['../x', 'a/b', '', 'x?y'])('refuses the page name %j', (name) => {
    expect(() => pageUrl(name)).toThrow('not a page name');
  });
});
