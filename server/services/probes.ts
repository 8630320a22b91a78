import type { Hono } from 'hono';

/**
 * Small, predictable replies for the HTTP client's tests: a given status, a given number of
 * bytes (with or without a length), a redirect, and an echo of what arrived.
 */
export function installProbes(app: Hono): void {
  app.get('/__status/:code{[0-9]{3}}', (c) => {
    const status = Number(c.req.param('code'));
    return new Response(`status ${status}`, { status, headers: { 'content-type': 'text/plain' } });
  });

  app.get('/__bytes/:count{[0-9]{1,8}}', (c) => {
    const count = Number(c.req.param('count'));
    const bytes = new Uint8Array(count).map((_, i) => i % 251);
    if (c.req.query('chunked') === undefined) {
      return new Response(bytes, { headers: { 'content-type': 'application/octet-stream' } });
    }
    // A stream of unknown length goes out chunked, without content-length.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < count; at += 1024) controller.enqueue(bytes.slice(at, at + 1024));
        controller.close();
      },
    });
    return new Response(body, { headers: { 'content-type': 'application/octet-stream' } });
  });

  // Sends the client on to any address, as a misconfigured or hijacked mirror would.
  app.get('/__redirect', (c) => {
    const to = c.req.query('to');
    return to ? c.redirect(to, 302) : c.text('Send ?to=<address>', 400);
  });

  app.all('/__echo', async (c) => {
    const body = new Uint8Array(await c.req.arrayBuffer());
    return c.json({
      method: c.req.method,
      bytes: body.byteLength,
      contentLength: c.req.header('content-length') ?? null,
      contentType: c.req.header('content-type') ?? null,
      headers: c.req.header(),
    });
  });
}
