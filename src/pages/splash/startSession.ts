import { UserController } from '../../session/userController';

/**
 * Every start ends the built-in entry's session first: the token is gone from the store before
 * `initData` looks for it, so the sign-in screen always follows.
 */
export async function endStartSession(): Promise<UserController> {
  const session = UserController.instance;
  void session.loginOutSuccess();
  await session.initData();
  return session;
}
