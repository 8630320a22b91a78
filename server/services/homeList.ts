import type { Hono } from 'hono';

export interface HomeListOrigins {
  api: string;
  webApp: string;
}

/**
 * The home list as the client reads it: an envelope with code 0 and the entries in "list". The
 * first entry is the sample assessment app signing in at the API origin like the built-in entry;
 * the second signs in at the same service under another base path, so its session is kept under
 * keys of its own and it asks for its own sign-in. Pictures are served next to the document.
 */
export function homeListDocument(origins: HomeListOrigins, documentsOrigin: string): unknown {
  return {
    code: 0,
    status: 200,
    msg: 'ok',
    list: [
      {
        icon: `${documentsOrigin}/pictures/app-quire.png`,
        text: '考核助手',
        url: origins.api,
        html: `${origins.webApp}/quire-app/#/login`,
      },
      {
        icon: `${documentsOrigin}/pictures/app-review.png`,
        text: '评审中心',
        url: `${origins.api}/review-centre`,
        html: `${origins.webApp}/quire-app/?app=review#/login`,
      },
    ],
  };
}

/** Serves the document built for the origin the request reached (tests start on free ports). */
export function installHomeList(app: Hono, origins: HomeListOrigins): void {
  app.get('/home-list.json', (c) => c.json(homeListDocument(origins, new URL(c.req.url).origin)));
}
