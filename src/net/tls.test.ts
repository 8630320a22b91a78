/*
 * Checks sign-in over real TLS and across redirects, using loopback servers that record the
 * requests they get. The fake platform's HTTP transport trusts just the test authority, so a
 * server's certificate pair decides whether the handshake succeeds. Each test starts servers
 * through `serve`, signs in against one of them, then compares the result code with what the
 * servers saw. Servers and toast recording are closed after each test; the certificates are made
 * once.
 */
import { createServer as createPlainServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo, Server } from 'node:net';

import { Agent, fetch as undiciFetch, type RequestInit as UndiciRequestInit } from 'undici';

import { COMMON_HEADERS } from '../../test/fixtures/commonHeaders';
import { makeTestCertificates, type KeyPair, type TestCertificates } from '../../test/support/certificates';
import { recordToasts, type ToastRecording } from '../../test/support/toastRecording';
import type { HttpTransport } from '../platform/http.types';
import { installTestPlatform } from '../platform/testing';
import { MemoryNavigator } from '../router/testing';
import { SpUtil } from '../session/storage';
import { AwardModel, UserController } from '../session/userController';

import { NetResponseCode } from './envelope';
import { HttpMan, NETWORK_ERROR_MESSAGE, NETWORK_TOAST } from './httpMan';

const LOGIN = '/public-uias-api/uias_login/internalLogin';

/**
 * A request as the server saw it, recorded once its body has ended.
 */
interface Seen {
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

interface StandIn {
  origin: string;
  seen: Seen[];
  close(): Promise<void>;
}

type Reply = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The smallest envelope that the client takes as a success.
 */
const answerEmpty: Reply = (_, res) => {
  res.setHeader('content-type', 'application/json');
  res.end('{"code":0,"data":{}}');
};

/** A loopback server that records every request it receives, body included. */
async function standIn(
  pair: KeyPair | undefined,
  host: string,
  reply: Reply = answerEmpty,
): Promise<StandIn> {
  const seen: Seen[] = [];
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded before the reply goes out, so a test that has its result can already read the
      // entry. A failed TLS handshake never gets here and leaves `seen` empty.
      seen.push({ path: req.url ?? '', headers: req.headers, body });
      reply(req, res);
    });
  };
  const server: Server = pair ? createTlsServer(pair, handle) : createPlainServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${pair ? 'https' : 'http'}://${host}:${port}`,
    seen,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The phone trusts the organisation's authority, as a device with its certificate installed would. */
function trusting(ca: Buffer): HttpTransport {
  // A `ca` given here replaces the runtime's default authorities. The agent belongs to undici, so
  // undici's own fetch is used with it, and the casts bridge the two sets of types.
  const agent = new Agent({ connect: { ca } });
  return {
    fetch: (input, init) =>
      undiciFetch(input, {
        ...(init as UndiciRequestInit),
        dispatcher: agent,
      }) as unknown as Promise<Response>,
  };
}

let certs: TestCertificates;
let toasts: ToastRecording;
const servers: StandIn[] = [];

/**
 * Starts a server and registers it for closing, so a test that fails halfway does not leave its
 * port open.
 */
async function serve(...args: Parameters<typeof standIn>): Promise<StandIn> {
  const server = await standIn(...args);
  servers.push(server);
  return server;
}

/** Signs in against `origin` as the current app entry's, so the common headers go with the call. */
function signInAt(origin: string) {
  // Common headers go only to the API origin and the entry's origin; without this line the call
  // would carry none and the redirect tests would lose their point.
  UserController.instance.entry = new AwardModel({ url: `${origin}/app/` });
  return new HttpMan().post(`${origin}${LOGIN}`, { loginName: 'demo', loginPassword: 'Fernway#2026' });
}

beforeAll(() => {
  certs = makeTestCertificates();
});

beforeEach(async () => {
  installTestPlatform({ http: trusting(certs.ca) });
  SpUtil.resetForTests();
  await SpUtil.instance.init();
  UserController.resetForTests();
  new MemoryNavigator('/login');
  // Starts after the platform is installed and before any call, so it catches every toast of the
  // test.
  toasts = recordToasts();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await toasts.stop();
  // splice(0) empties the shared list as it hands the servers over, so the next test starts with
  // none.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

describe('certificate faults on sign-in', () => {
  test('a certificate of the trusted authority for this host: the sign-in reaches the server', async () => {
    const server = await serve(certs.good, 'localhost');
    const result = await signInAt(server.origin);
    expect(result.code).toBe(NetResponseCode.success);
    // Comparing the whole list also proves that the sign-in was sent exactly once.
    expect(server.seen.map((request) => request.body)).toEqual([
      expect.stringContaining('"loginName":"demo"'),
    ]);
  });

  // `as const` keeps the second column as literal keys, which lets `certs[kind]` type-check.
  test.each([
    ['self-signed', 'selfSigned'],
    ['for another host name', 'otherHost'],
    ['expired', 'expired'],
  ] as const)('%s: the network message, and the server receives no request body', async (_, kind) => {
    const server = await serve(certs[kind], 'localhost');
    const result = await signInAt(server.origin);
    expect(result.code).toBe(NetResponseCode.networkError);
    expect(result.message).toBe(NETWORK_ERROR_MESSAGE);
    expect(toasts.texts).toEqual([NETWORK_TOAST]);
    // Not even a request line arrives: the client gives up during the handshake, before it sends
    // any credentials.
    expect(server.seen).toEqual([]);
  });
});

describe('redirects', () => {
  // The targets are functions because the table is built while tests are being collected, before
  // beforeAll has made `certs`.
  test.each([
    ['from https to http', () => serve(undefined, '127.0.0.1')],
    ['to another origin', () => serve(certs.good, '127.0.0.1')],
  ])('%s never carry the common headers', async (_, target) => {
    const elsewhere = await target();
    const server = await serve(certs.good, 'localhost', (_, res) => {
      res.statusCode = 302;
      res.setHeader('location', `${elsewhere.origin}/collect`);
      res.end();
    });
    const result = await signInAt(server.origin);
    // The first hop is the entry's own origin and carries them.
    expect(Object.keys(server.seen[0]?.headers ?? {})).toEqual(
      expect.arrayContaining(['token', 'ctimestamp']),
    );
    // A redirect that is not followed leaves this list empty; any request that did arrive must
    // carry neither common headers nor the login body.
    for (const request of elsewhere.seen) {
      expect(Object.keys(request.headers).filter((name) => COMMON_HEADERS.includes(name))).toEqual([]);
      expect(request.body).toBe('');
    }
    // The 302 itself counts as a failure, so the caller never takes it for a sign-in.
    expect(result.code).toBe(NetResponseCode.networkError);
  });
});
