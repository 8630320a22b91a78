import type { NetBaseReponse } from '../net/envelope';
import { HttpMan } from '../net/httpMan';
import { UserController } from '../session/userController';

const UIAS = '/public-uias-api/uias_login';
export const UPDATE_PASSWORD_PATH = `${UIAS}/updatePassword`;
export const SEND_SIGN_CODE_PATH = `${UIAS}/sendSignCodeByTelecom`;

/**
 * The identity service's account calls. Each goes through `HttpMan.post` with its defaults: the
 * loading overlay while it runs, the reply enveloped, a refusal's message already toasted.
 */
export class Api {
  /**
   * Changes the signed-in user's login password; the HTTP client adds the session's token. The
   * service checks the old password and ends every session of the account when it succeeds.
   */
  static updatePassword(newPwd: string, oldPwd: string, repeatPwd: string): Promise<NetBaseReponse> {
    const session = UserController.instance;
    const tenantId = session.isLogin ? (session.state.user?.tenantId ?? null) : null;
    return HttpMan.instance.post(UPDATE_PASSWORD_PATH, { oldPwd, newPwd, repeatPwd, type: '1', tenantId });
  }

  /** Asks for a verification code by text message to `phone`, sent exactly as typed. */
  static sendSignCode(phone: string): Promise<NetBaseReponse> {
    return HttpMan.instance.post(SEND_SIGN_CODE_PATH, { check: '1', oneParam: phone });
  }
}
