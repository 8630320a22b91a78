/*
 * Builds the Hono app behind sign-in, password change, sign codes and recording uploads. The
 * stores are opened once and shared by the handlers through closures: an authenticated call goes
 * from its token header to a session, and from that session's login name to an account. Middleware
 * runs in the order it is registered, so guards stand ahead of the routes they cover. The sign-in,
 * password and upload handlers report refusals in the envelope while HTTP stays 200; the admin
 * lookup and the file route use a real 404.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { Context, Hono, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { crossOriginService } from './common';
import { jsonBodyLimit, ownHostOnly } from './guards';
import { installQuireApp } from './quireApp';
import { ok, refused, signedOut } from './envelope';
import { AccountStore, type Account } from './identity/accounts';
import { isAcceptablePassword, isMobileNumber } from './identity/rules';
import { SESSION_LIFETIME_MS, SessionStore, type Session } from './identity/sessions';
import { SignCodes } from './identity/signCodes';
import { userRecord } from './identity/userRecord';
import { audioExtension, STORED_NAME, storeUpload, uploadResponse } from './uploads';

export const SEED_FILE = join(__dirname, '..', 'seed', 'accounts.json');

export interface ApiOptions {
  /** Changed passwords, sessions and uploads are kept here. */
  dataDir: string;
  /** The demo accounts; the committed seed unless a test brings its own. */
  seedFile?: string;
}

/**
 * The host check and the small-JSON limit are mounted on this prefix, so a route added under it
 * gets both. The upload path lies outside it and sets its own body limit.
 */
const UIAS = '/public-uias-api/uias_login';
const UPLOAD = '/marlin-record/sa-file-baseInfo/uploadFiles';
const FILES = '/marlin-record/files';
/** A recording is a few minutes of compressed audio; anything far larger is a mistake. */
const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024;

/**
 * Anything but a JSON object, such as a syntax error, null or [1], becomes {}. The destructured
 * fields are then undefined, and the handler's own checks refuse them instead of the call
 * throwing.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** The organisation's API origin: identity service, uploads, the privacy page. */
export async function apiService(appOrigins: readonly string[], options: ApiOptions): Promise<Hono> {
  const accounts = await AccountStore.open(
    options.seedFile ?? SEED_FILE,
    join(options.dataDir, 'accounts.json'),
  );
  const sessions = await SessionStore.open(join(options.dataDir, 'sessions.json'));
  const codes = new SignCodes();
  const uploadsDir = join(options.dataDir, 'uploads');
  await mkdir(uploadsDir, { recursive: true });

  const signedIn = (c: Context): { session: Session; account: Account } | undefined => {
    const session = sessions.find(c.req.header('token'));
    // An account dropped from the seed since its sign-in has no session left.
    const account = session && accounts.find(session.loginName);
    return session && account ? { session, account } : undefined;
  };
  const requireSignIn: MiddlewareHandler = async (c, next) => {
    if (!signedIn(c)) return c.json(signedOut());
    await next();
  };

  const app = crossOriginService(appOrigins);
  // The privacy document is a page of the same assessment app, served from the API origin.
  installQuireApp(app, appOrigins);
  // A page on a name rebound to 127.0.0.1 would be same-origin with these routes: Host tells.
  app.use(
    `${UIAS}/*`,
    ownHostOnly,
    jsonBodyLimit((c) => c.json(refused('请求内容过大', 413))),
  );

  app.post(`${UIAS}/internalLogin`, async (c) => {
    const { loginName, loginPassword } = await jsonBody(c);
    if (!filled(loginName) || !filled(loginPassword)) return c.json(refused('请输入账号和密码', 400));
    const account = await accounts.check(loginName, loginPassword);
    if (!account) return c.json(refused('账号或密码错误'));
    const { token, session } = await sessions.issue(account.loginName);
    const user = userRecord(account.user, {
      loginName: account.loginName,
      token,
      loginTime: new Date(session.issuedAt),
      expiresMillisecond: SESSION_LIFETIME_MS,
    });
    return c.json(ok(user, '登录成功'));
  });

  app.post(`${UIAS}/sendSignCodeByTelecom`, async (c) => {
    const { oneParam } = await jsonBody(c);
    if (typeof oneParam !== 'string' || !isMobileNumber(oneParam)) {
      return c.json(refused('请输入正确的手机号', 400));
    }
    if (!codes.send(oneParam)) return c.json(refused('验证码发送过于频繁，请稍后再试', 429));
    return c.json(ok(null, '验证码已发送'));
  });

  app.get('/__admin/signCodes/:phone', (c) => {
    const sent = codes.latest(c.req.param('phone'));
    return sent ? c.json(sent) : c.json({ error: 'No code was sent to this number' }, 404);
  });

  // The organisation revoking an account's sign-ins: its next authenticated call meets 401.
  app.delete('/__admin/sessions/:loginName', async (c) => {
    await sessions.endAll(c.req.param('loginName'));
    return c.json({ ended: c.req.param('loginName') });
  });

  app.post(`${UIAS}/updatePassword`, requireSignIn, async (c) => {
    // requireSignIn has just resolved the same token, and nothing is awaited in this handler
    // before the assertion. Below an await, the session could have ended in between.
    const { account } = signedIn(c)!;
    const { oldPwd, newPwd, repeatPwd } = await jsonBody(c);
    if (!filled(oldPwd)) return c.json(refused('请输入原密码', 400));
    if (!filled(newPwd)) return c.json(refused('请输入新密码', 400));
    if (repeatPwd !== newPwd) return c.json(refused('两次密码输入不一致', 400));
    if (!isAcceptablePassword(newPwd)) {
      return c.json(refused('密码长度8~16，包含数字、大小写字母、特殊字符中至少3种!', 400));
    }
    if (!(await accounts.check(account.loginName, oldPwd))) return c.json(refused('原密码错误'));
    // Comparing the two inputs says something about the stored password only once the check above
    // has proved oldPwd right.
    if (newPwd === oldPwd) return c.json(refused('新密码不能与原密码相同', 400));
    // The password changes before the sessions end. The other way round, a sign-in with the old
    // password could slip in between and keep its session.
    await accounts.setPassword(account.loginName, newPwd);
    // Whoever else holds a session of this account knew only the old password.
    await sessions.endAll(account.loginName);
    return c.json(ok(null, '密码修改成功'));
  });

  // The sign-in check comes first, so a signed-out caller is refused before the body is parsed.
  // The limit of 50 * 1024 * 1024 = 52,428,800 bytes is for the whole multipart body, not for each
  // file.
  app.post(
    UPLOAD,
    requireSignIn,
    bodyLimit({ maxSize: UPLOAD_LIMIT_BYTES, onError: (c) => c.json(refused('文件过大', 413)) }),
    async (c) => {
      // With all: true a repeated field arrives as an array and a single one as a bare value. A
      // body that fails to parse gives undefined, which ends up as an empty list and the 400
      // below.
      const form = await c.req.parseBody({ all: true }).catch(() => undefined);
      const field = form?.files;
      const files = (Array.isArray(field) ? field : [field]).filter((v): v is File => v instanceof File);
      if (files.length === 0) return c.json(refused('请选择要上传的文件', 400));
      // One file with an unaccepted name refuses the whole batch, before any of it is stored.
      if (files.some((file) => !audioExtension(file.name))) return c.json(refused('只能上传录音文件', 415));
      const origin = new URL(c.req.url).origin;
      const urls: string[] = [];
      for (const file of files) urls.push(`${origin}${FILES}/${await storeUpload(uploadsDir, file)}`);
      return c.json(ok(urls, '上传成功'));
    },
  );

  app.get(`${FILES}/:name`, async (c) => {
    const name = c.req.param('name');
    // The name is tested before it is joined to the directory, so one that storeUpload's pattern
    // does not match never becomes a path.
    const file = STORED_NAME.test(name) ? await uploadResponse(join(uploadsDir, name)) : undefined;
    return file ?? c.text('Not found', 404);
  });

  return app;
}
