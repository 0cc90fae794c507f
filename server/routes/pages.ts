// The site's own pages and pictures, and the browser build of the app with its routes.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { postUrl } from '../commands/content';
import { withOrigin } from '../origin';
import { FONT_FILES, FONT_PATH, notice, page, postPage } from '../pages';
import { uploadedIcon } from '../content/uploadedIcons';
import { NO_IMAGE_PATH, PICTURES_PATH, drawPicture } from '../pictures';
import { buildFileCaching, REVALIDATE } from './caching';
import { NOT_FRAMED } from './framing';
import type { Site } from './site';

export function registerSitePages(app: FastifyInstance, site: Site): void {
  const { content } = site;

  app.get<{ Params: { file: string } }>(`/${PICTURES_PATH}:file`, async (request, reply) => {
    const svg = uploadedIcon(request.params.file);
    // Opened on its own, the file may run nothing and fetch nothing.
    if (svg) {
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(svg);
    }
    const png = request.params.file.endsWith('.png') ? drawPicture(request.params.file.slice(0, -4)) : undefined;
    if (!png) return reply.code(404).send({ Code: '404' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });

  // The font of the site's own pages (the app carries its own copy in its build). The app frames those pages
  // without same-origin rights, so a framed page asks for its font as another origin: the font is public.
  const fontDir = path.join(path.dirname(require.resolve('vazirmatn/package.json')), 'fonts', 'webfonts');
  for (const file of FONT_FILES) {
    const bytes = fs.readFileSync(path.join(fontDir, file));
    app.get(`/${FONT_PATH}${file}`, async (_request, reply) =>
      reply
        .type('font/woff2')
        .header('Cache-Control', 'public, max-age=604800')
        .header('Access-Control-Allow-Origin', '*')
        .send(bytes),
    );
  }

  app.get(`/${NO_IMAGE_PATH}`, async (_request, reply) => {
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(drawPicture('noImage'));
  });

  app.get<{ Params: { id: string } }>('/archives/:id', async (request, reply) => {
    const post = content.posts.find((p) => String(p.ID) === request.params.id);
    reply.type('text/html; charset=utf-8');
    if (!post) return reply.code(404).send(notice('یافت نشد', 'نوشته مورد نظر یافت نشد.', site.basePath));
    return reply.send(
      postPage(withOrigin({ ...post, PostURL: postUrl(site.origin(), post.ID) }, site.origin()), site.basePath),
    );
  });

  for (const sitePage of content.sitePages) {
    app.get(`/${sitePage.path}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(page(sitePage.title, withOrigin(sitePage.html, site.origin()), site.basePath)),
    );
  }
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared CommonJS module of the build scripts
const { POLICY_FILE, pagePolicy } = require('../../scripts/pagePolicy.js') as {
  POLICY_FILE: string;
  pagePolicy: (html: string) => string;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared CommonJS module of the build scripts
const { COMPRESSIBLE } = require('../../scripts/precompress.js') as { COMPRESSIBLE: RegExp };
const PRECOMPRESSED = /\.(?:br|gz)$/;

function indexOf(site: Site): string {
  return path.join(site.config.staticDir, 'index.html');
}

/** The policy the build wrote beside the page (a page built without one gets it worked out from itself), never framed. */
function appPagePolicy(site: Site): string {
  let policy: string;
  try {
    policy = fs.readFileSync(path.join(site.config.staticDir, POLICY_FILE), 'utf8').trim();
  } catch {
    policy = pagePolicy(fs.readFileSync(indexOf(site), 'utf8'));
  }
  return `${policy}; ${NOT_FRAMED}`;
}

export async function registerBrowserBuild(app: FastifyInstance, site: Site): Promise<void> {
  const { staticDir } = site.config;
  if (fs.existsSync(indexOf(site))) {
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      // The build's compressed forms (name.br, name.gz beside name), for a browser that accepts them.
      preCompressed: true,
      setHeaders: (response, filePath) => {
        const file = path.relative(staticDir, filePath).replace(PRECOMPRESSED, '');
        response.setHeader('Cache-Control', buildFileCaching(file));
        if (COMPRESSIBLE.test(file)) response.setHeader('Vary', 'Accept-Encoding');
        if (file === 'index.html') response.setHeader('Content-Security-Policy', appPagePolicy(site));
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(notice('آوندیس', `The browser build is missing (${staticDir}): run npm run build:web.`, site.basePath)),
    );
  }
}

/** Whether the request asks for a page address of the app's own routes (and there is an app to give). */
export function isAppAddress(site: Site, request: FastifyRequest): boolean {
  const inside = request.url.startsWith(site.basePath) ? request.url.slice(site.basePath.length) : undefined;
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    inside !== undefined &&
    !/^(application|wp-content|archives|__demo__)\//.test(inside) &&
    fs.existsSync(indexOf(site))
  );
}

export function sendAppPage(site: Site, reply: FastifyReply) {
  return reply
    .code(200)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', REVALIDATE)
    .header('Content-Security-Policy', appPagePolicy(site))
    .send(fs.createReadStream(indexOf(site)));
}

/** Unknown page addresses belong to the app's own routes: give them the app. */
export function registerAppRoutes(app: FastifyInstance, site: Site): void {
  app.setNotFoundHandler(async (request, reply) => {
    if (isAppAddress(site, request)) return sendAppPage(site, reply);
    return reply.code(404).send({ Code: '404', message: 'not_found' });
  });
}
