// Who may frame the site's pages. The app's web view frames the site's own pages, posts, pictures and
// files; nothing frames the app itself, the gateway or the API, so that no page of this origin can be
// drawn, or redirected into, inside another site's frame.
import type { FastifyInstance } from 'fastify';

import type { Site } from './site';

/** Addresses under the site that the app's web view may show. */
function isFramable(inside: string, sitePaths: Set<string>): boolean {
  const pathOnly = inside.split(/[?#]/)[0];
  return /^(archives|wp-content)\//.test(pathOnly) || sitePaths.has(pathOnly.replace(/\/$/, ''));
}

/** The app itself, the gateway and the API: framed by nobody. */
export const NOT_FRAMED = "frame-ancestors 'none'";

export function registerFraming(app: FastifyInstance, site: Site, loopbackSite: boolean): void {
  const sitePaths = new Set(site.content.sitePages.map((p) => p.path.replace(/\/$/, '')));
  // On this machine the Expo dev server (another port) draws the app and frames the same pages.
  const framers = loopbackSite ? "'self' http://localhost:* http://127.0.0.1:*" : "'self'";
  app.addHook('onSend', async (request, reply) => {
    const inside = request.url.startsWith(site.basePath) ? request.url.slice(site.basePath.length) : '';
    const ancestors = `frame-ancestors ${isFramable(inside, sitePaths) ? framers : "'none'"}`;
    const policy = reply.getHeader('Content-Security-Policy');
    if (policy === undefined) reply.header('Content-Security-Policy', ancestors);
    else if (!String(policy).includes('frame-ancestors'))
      reply.header('Content-Security-Policy', `${policy}; ${ancestors}`);
  });
}
