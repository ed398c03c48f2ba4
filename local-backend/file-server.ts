import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

const root = fileURLToPath(new URL('./files/', import.meta.url));

/**
 * The file server: static documents under files/, and whatever files the gateway adds at run
 * time (generated or uploaded images) from `extra`.
 */
export function serveFiles(extra: (path: string) => { data: Uint8Array; contentType: string } | undefined): Server {
  return createServer((req, res) => {
    void (async () => {
      res.setHeader('access-control-allow-origin', '*');
      // As an image host would: pages may time when its pictures were painted.
      res.setHeader('timing-allow-origin', '*');
      const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
      const dynamic = extra(path);
      if (dynamic) {
        res.writeHead(200, { 'content-type': dynamic.contentType, 'cache-control': 'max-age=3600' });
        res.end(dynamic.data);
        return;
      }
      // Refuse anything that would leave the files folder.
      const local = normalize(root + path.replace(/^\/+/, ''));
      if (!local.startsWith(root) || local.endsWith(sep)) {
        res.writeHead(404).end();
        return;
      }
      try {
        const data = await readFile(local);
        res.writeHead(200, { 'content-type': contentTypes[extname(local)] ?? 'application/octet-stream' });
        res.end(data);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
}
