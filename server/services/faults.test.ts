/*
 * Runs real servers and checks how they misbehave on request, who may ask for it, and what a page
 * on another origin can read. A fault is asked for either by a header on the request itself or by
 * a plan posted to an origin's admin route, which then meets later requests. Each group starts its
 * own server and the tests in a group share it, so a plan left standing could change the outcome
 * of a later test. Many checks tell cases apart by timing or by the name of the fetch error.
 */
import { postJson, rawStatus, startTestServer, type TestServer } from '../testServer';

import { DRIP_INTERVAL_MS, FAULT_HEADER } from './faults';
import { JSON_LIMIT_BYTES } from './guards';

const LOGIN = '/public-uias-api/uias_login/internalLogin';

/**
 * The signal starts counting when this is called. For most faults it only keeps a hung request
 * from blocking the run; for stall it is the client giving up.
 */
function faulty(fault: string, timeoutMs = 5000): RequestInit {
  return { headers: { [FAULT_HEADER]: fault }, signal: AbortSignal.timeout(timeoutMs) };
}

/** How a fetch that never yields a reply ends, and when. */
async function failureOf(pending: Promise<unknown>): Promise<{ name: string; ms: number }> {
  // The error name tells who ended the call: TimeoutError is the client's own signal running out,
  // TypeError is fetch reporting a broken connection. A reply makes this throw, so a request that
  // was answered cannot pass as a failure.
  const started = Date.now();
  try {
    await pending;
  } catch (error) {
    return { name: (error as Error).name, ms: Date.now() - started };
  }
  throw new Error('The request was answered');
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('fault switch', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.dispose());

  test.each(['api', 'documents', 'transcription'] as const)(
    'the %s origin answers html500 with an HTML error page',
    async (origin) => {
      const response = await fetch(`${server.origins[origin]}/health`, faulty('html500'));
      expect(response.status).toBe(500);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toMatch(/^<!DOCTYPE html>/);
    },
  );

  test.each([
    ['notJson', /^text\/plain/],
    ['truncated', /^application\/json/],
  ])('%s answers 200 with a body that is not JSON', async (fault, type) => {
    // No body is sent. The login route itself would answer that with a valid envelope, so a body
    // that does not parse shows the fault replied in its place.
    const response = await fetch(`${server.origins.api}${LOGIN}`, { method: 'POST', ...faulty(fault) });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(type);
    const body = await response.text();
    expect(body.length).toBeGreaterThan(0);
    expect(isJson(body)).toBe(false);
  });

  test('truncated cuts a JSON envelope in the middle', async () => {
    const body = await (await fetch(`${server.origins.api}/health`, faulty('truncated'))).text();
    // The real /health reply begins with {"ok", so this prefix shows that the cut envelope is the
    // fault's own text.
    expect(body).toMatch(/^\{"code":0,/);
  });

  test('close drops the connection without a reply, at once', async () => {
    // The client would give up after 3000 ms with a TimeoutError. A TypeError within 1000 ms can
    // only come from the server's side.
    const failure = await failureOf(fetch(`${server.origins.api}/health`, faulty('close', 3000)));
    expect(failure.name).toBe('TypeError');
    expect(failure.ms).toBeLessThan(1000);
  });

  test('stall holds the request until the client gives up', async () => {
    const failure = await failureOf(fetch(`${server.origins.api}/health`, faulty('stall', 400)));
    expect(failure.name).toBe('TimeoutError');
    // The signal fires at 400 ms; the lower bound leaves 50 ms for timer and clock differences.
    expect(failure.ms).toBeGreaterThanOrEqual(350);
  });

  test('drip sends the head at once, then the JSON body a byte at a time', async () => {
    const controller = new AbortController();
    const started = Date.now();
    const response = await fetch(`${server.origins.api}/health`, {
      headers: { [FAULT_HEADER]: 'drip' },
      signal: controller.signal,
    });
    // fetch resolves on the response head, so this measures the head alone and not the slow body.
    expect(Date.now() - started).toBeLessThan(DRIP_INTERVAL_MS);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(400);
    const reader = response.body!.getReader();
    const chunks: Uint8Array[] = [];
    // The time is tested before each read, so the last read may end well after 3.5 intervals. That
    // is why elapsed is taken again after the loop and the upper bound is worked out from it.
    while (Date.now() - started < DRIP_INTERVAL_MS * 3.5) {
      const { value } = await reader.read();
      if (value) chunks.push(value);
    }
    const elapsed = Date.now() - started;
    controller.abort();
    const body = Buffer.concat(chunks);
    expect(body.length).toBeGreaterThanOrEqual(2);
    // One byte per interval, plus one that may leave at the very start: an elapsed time of 4.2
    // intervals allows 4 + 1 = 5 bytes.
    expect(body.length).toBeLessThanOrEqual(Math.floor(elapsed / DRIP_INTERVAL_MS) + 1);
    expect(body.toString()).toMatch(/^\{"c/);
  });

  test("dripReply sends the service's own reply, its body spread over the planned time", async () => {
    const admin = `${server.origins.api}/__admin/fault`;
    // The body is planned to take 600 ms. The head must come within 300 ms and the end no sooner
    // than 500 ms, which shows that the delay falls on the body.
    await postJson(admin, { fault: 'dripReply', path: '/health', delayMs: 600 });
    const started = Date.now();
    const response = await fetch(`${server.origins.api}/health`);
    const headersAfter = Date.now() - started;
    expect(await response.json()).toEqual({ ok: true });
    expect(headersAfter).toBeLessThan(300);
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
  });

  test("cut sends half of the service's own body, then ends the connection", async () => {
    const path = '/__bytes/200000';
    // The full body is fetched before the fault is planned, or this request would be the one cut.
    // The even size makes half of it exactly 100,000 bytes.
    const whole = await (await fetch(`${server.origins.documents}${path}`)).arrayBuffer();
    await postJson(`${server.origins.documents}/__admin/fault`, { fault: 'cut', path });
    const response = await fetch(`${server.origins.documents}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(whole.byteLength));
    const reader = response.body!.getReader();
    let received = 0;
    // Yields 'done' for a clean end and the error's name for a broken one. Since content-length
    // still promises the full size, a connection that ends at half is an error to the client.
    const ending = await (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return 'done';
        received += value.byteLength;
      }
    })().catch((error: Error) => error.name);
    expect(ending).toBe('TypeError');
    expect(received).toBe(whole.byteLength / 2);
  });

  test('lifting the plan lets go of a stalled request at once', async () => {
    const admin = `${server.origins.api}/__admin/fault`;
    await postJson(admin, { fault: 'stall', path: '/health' });
    const pending = failureOf(fetch(`${server.origins.api}/health`, { signal: AbortSignal.timeout(10_000) }));
    // Gives the request time to reach the server and stall. If the plan were lifted first, /health
    // would answer normally and failureOf would throw.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await fetch(admin, { method: 'DELETE' });
    const failure = await pending;
    // Had lifting the plan not released the request, the 10-second signal would have ended it as a
    // TimeoutError.
    expect(failure.name).toBe('TypeError');
    expect(failure.ms).toBeLessThan(2000);
  });

  test('an unknown fault is refused, so a typo does not pass for a healthy reply', async () => {
    const response = await fetch(`${server.origins.api}/health`, faulty('stal'));
    expect(response.status).toBe(400);
  });

  test('a planned fault hits the next requests of its path only, as many as asked', async () => {
    const admin = `${server.origins.documents}/__admin/fault`;
    const planned = await postJson(admin, { fault: 'html500', path: '/health', count: 2 });
    expect(planned.http).toBe(200);
    const statusOf = async (path: string) => (await fetch(`${server.origins.documents}${path}`)).status;
    // The picture is asked for first to show that a request to another path neither fails nor uses
    // up the count of 2: the results run 200, 500, 500, 200.
    expect(await statusOf('/pictures/splash.png')).toBe(200);
    expect(await statusOf('/health')).toBe(500);
    expect(await statusOf('/health')).toBe(500);
    expect(await statusOf('/health')).toBe(200);
    // Each origin has its own plan.
    await postJson(admin, { fault: 'notJson' });
    // notJson answers as text/plain, so a JSON content type here means that the plan made on the
    // documents origin did not reach this one.
    expect((await fetch(`${server.origins.api}/health`)).headers.get('content-type')).toMatch(/json/);
    await fetch(admin, { method: 'DELETE' });
    expect((await fetch(`${server.origins.documents}/health`)).headers.get('content-type')).toMatch(/json/);
  });

  test.each([
    ['no fault', {}],
    ['a fault that is unknown', { fault: 'slow' }],
    ['a count of 0', { fault: 'stall', count: 0 }],
    ['a relative path', { fault: 'stall', path: 'health' }],
    ['a delay of 0', { fault: 'late', delayMs: 0 }],
  ])('planning %s is refused', async (_case, body) => {
    // http is the status of the HTTP reply itself. Zero is outside the accepted range for both
    // count and delayMs.
    expect((await postJson(`${server.origins.api}/__admin/fault`, body)).http).toBe(400);
  });
});

describe('admin calls and probes', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.dispose());

  // The first two cases give themselves away by Origin. The third sends no Origin and differs only
  // in Host, as a same-origin GET from a rebound name would.
  const fromPage = [
    ['a page of another site', { origin: 'http://evil.test' }],
    ['a page served from this machine', { origin: 'http://localhost:8080' }],
    ['a name rebound to this machine', { host: 'evil.test' }],
  ] as const;
  // The OPTIONS entry depends on order: machineOnly has to run before the CORS middleware, which
  // would otherwise answer the preflight with 204.
  const machineCalls = [
    { method: 'POST', path: '/__admin/fault', body: JSON.stringify({ fault: 'html500' }) },
    { method: 'GET', path: '/__admin/signCodes/13800000000' },
    { method: 'POST', path: '/__echo', body: '{}' },
    { method: 'GET', path: '/__bytes/10' },
    { method: 'GET', path: '/__status/200' },
    { method: 'OPTIONS', path: '/__echo' },
  ];

  test.each(fromPage)('from %s are refused, and nothing is planned', async (_case, headers) => {
    for (const call of machineCalls) {
      const status = await rawStatus(server.origins.api, {
        ...call,
        headers: { 'content-type': 'application/json', ...headers },
      });
      // The path is compared along with the status so that a failure names the call it came from.
      expect([call.path, status]).toEqual([call.path, 403]);
    }
    // The first machine call tries to plan html500 for the whole origin. A healthy reply shows
    // that the plan was refused and not merely answered with 403.
    expect((await fetch(`${server.origins.api}/health`)).status).toBe(200);
  });

  test('a Host naming another port of this machine is refused too', async () => {
    // The address is right but the port belongs to the api origin. The same path without the
    // header then gives 200, so the Host alone caused the refusal.
    const status = await rawStatus(server.origins.documents, {
      path: '/__bytes/10',
      headers: { host: `127.0.0.1:${new URL(server.origins.api).port}` },
    });
    expect(status).toBe(403);
    expect(await rawStatus(server.origins.documents, { path: '/__bytes/10' })).toBe(200);
  });

  test('a fault plan larger than a small JSON object is not read', async () => {
    // The padding alone is as long as the limit, so the surrounding JSON pushes the body over it.
    const plan = JSON.stringify({ fault: 'html500', padding: 'x'.repeat(JSON_LIMIT_BYTES) });
    expect((await postJson(`${server.origins.api}/__admin/fault`, JSON.parse(plan))).http).toBe(413);
    expect((await fetch(`${server.origins.api}/health`)).status).toBe(200);
  });
});

describe('cross-origin calls', () => {
  // A browser names such headers in its preflight and withholds the real request if one is not
  // allowed. The fault header is among them because the page may send it too.
  const clientHeaders = [
    'appCode',
    'userId',
    'token',
    'userName',
    'organId',
    'tenantId',
    'type',
    'ctimestamp',
    'cnonce',
    'content-type',
    FAULT_HEADER,
  ];
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.dispose());

  // Node's fetch sends no preflight of its own, so the request a browser would make is built by
  // hand.
  function preflight(from: string): Promise<Response> {
    return fetch(`${server.origins.api}${LOGIN}`, {
      method: 'OPTIONS',
      headers: {
        origin: from,
        'access-control-request-method': 'POST',
        'access-control-request-headers': clientHeaders.join(','),
      },
    });
  }

  test("the app's origin may send the client's headers", async () => {
    const response = await preflight(server.origins.app);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(server.origins.app);
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    // Header names are case-insensitive, hence the lower-casing on both sides. A wildcard covers
    // the whole list.
    const covers = (name: string) => allowed.includes('*') || allowed.includes(name.toLowerCase());
    expect(clientHeaders.filter((name) => !covers(name))).toEqual([]);
  });

  test('another origin may not read replies', async () => {
    const response = await preflight('http://evil.test');
    // The check is on the missing header, not the status: it is the browser that withholds a reply
    // lacking it.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a faulty reply still reaches the app page, so the page sees the fault and not a CORS failure', async () => {
    const response = await fetch(`${server.origins.api}/health`, {
      headers: { origin: server.origins.app, [FAULT_HEADER]: 'html500' },
    });
    expect(response.status).toBe(500);
    // This holds because the CORS middleware is registered before the fault switch and so wraps
    // its replies as well. In the other order the page would see only a network error.
    expect(response.headers.get('access-control-allow-origin')).toBe(server.origins.app);
  });
});

describe('shutdown', () => {
  test('ends a stalled request instead of waiting for it', async () => {
    // This test has a server of its own because disposing it is the step under test.
    const server = await startTestServer();
    const pending = failureOf(fetch(`${server.origins.api}/health`, faulty('stall', 20_000)));
    // Lets the request arrive and stall before the server goes down. The client's own limit is 20
    // seconds, so an end within 5 seconds comes from the shutdown.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await server.dispose();
    const failure = await pending;
    expect(failure.name).toBe('TypeError');
    expect(failure.ms).toBeLessThan(5000);
  });
});
