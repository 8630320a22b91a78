import type { Suite } from './suite';

/** Makes the documents origin's version check answer with `body` until the version is deleted again. */
export async function publishVersion(suite: Suite, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${suite.server.origins.documents}/__admin/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}
