import { startup } from '../../startup/startup';

import { SignInModel, type SignInActions } from './signInModel';

type Act = (actions: SignInActions) => void;

/**
 * The sign-in the start draws from its own bundle on a later start, before the pages have loaded.
 * Typing, the agreement box and its shake need nothing else; what needs the pages (signing in, the
 * linked screens) is handed to the sign-in route's controller once it exists, the latest ask
 * first. The first such controller takes this model over, so nothing typed is lost.
 */
class StartSignIn implements SignInActions {
  readonly model = new SignInModel();
  private controller: SignInActions | undefined;
  private isClaimed = false;
  private pending: Act | undefined;

  clickLogin(): void {
    if (this.model.isAgreedElseShake()) this.hand((actions) => actions.clickLogin());
  }

  toForgetPwd(): void {
    this.hand((actions) => actions.toForgetPwd());
  }

  toUserAgreement(): void {
    this.hand((actions) => actions.toUserAgreement());
  }

  toPrivacyPolicy(): void {
    this.hand((actions) => actions.toPrivacyPolicy());
  }

  /** The model for the sign-in route's controller: the start's, to the first one while it is drawn. */
  claim(controller: SignInActions): SignInModel | undefined {
    if (this.isClaimed || !startup.isStartSignInShown) return undefined;
    this.isClaimed = true;
    this.controller = controller;
    return this.model;
  }

  /** Once the controller is up: what was asked while the pages loaded is done now. */
  controllerReady(controller: SignInActions): void {
    if (controller !== this.controller) return;
    const act = this.pending;
    this.pending = undefined;
    act?.(controller);
  }

  private hand(act: Act): void {
    if (this.controller) act(this.controller);
    else this.pending = act;
  }
}

export const startSignIn = new StartSignIn();
