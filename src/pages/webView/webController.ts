import { action } from 'mobx';

import { log, maskJson } from '../../config/log';
import { Settings } from '../../config/settings';
import { Hud } from '../../feedback/hud';
import { originOf } from '../../net/origin';
import { platform } from '../../platform/registry';
import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';
import { isNilStr, UserController } from '../../session/userController';
import type { UserInfo } from '../../session/userInfo';
import { IFlyUtil } from '../../voice/recordMan';

import {
  endRecorderScript,
  handlerTable,
  isTrusted,
  logGetName,
  resUserScript,
  START_RECORDER_SCRIPT,
  type BridgeHandlers,
  type ShimMessage,
} from './bridge';
import type { WebViewHandle } from './webViewHandle';
import { WebViewState } from './webViewState';

/** Asks the alert of the kit; injected by the page, so the controller stays free of views. */
export type AskUser = (msg: string) => Promise<number | null>;

export const MICROPHONE_ALERT = '请前往设置打开麦克风权限';

export class WebController implements Controller, BridgeHandlers {
  readonly state = new WebViewState();
  private webView: WebViewHandle | undefined;
  private handlers = handlerTable(this);
  private trusted: readonly (string | undefined)[] = [];
  /** The last answer to "getUser": the record changes only at sign-in and sign-out. */
  private userScript: { user: UserInfo; token: string | undefined; script: string } | undefined;
  askUser: AskUser = () => Promise.resolve(null);
  /** Between a document's load start and its end: the overlay shown is this page's. */
  private isLoading = false;

  onInit(): void {
    const params = Router.parameters;
    this.state.url = params.url;
    this.state.title = params.title;
    this.state.safeArea = params.safeArea === '1';
    const entry = UserController.instance.entry;
    const entryPage = isNilStr(entry.html) ? entry.url : entry.html;
    this.trusted = [Settings.webAppOrigin, entryPage].map((address) => originOf(address));
  }

  /**
   * The pages whose calls are answered: the web app and the current entry's page. Not the API
   * origin as such: it serves what accounts upload, and its documents call no handler. Fixed for
   * the page's life: the entry only changes on the way to a new web container.
   */
  trustedOrigins(): readonly (string | undefined)[] {
    return this.trusted;
  }

  /** The web view exists: from now on the page's calls are answered; `ask` shows the kit's alert. */
  attach(webView: WebViewHandle, ask?: AskUser): void {
    this.webView = webView;
    if (ask) this.askUser = ask;
  }

  onLoadStart(): void {
    this.isLoading = true;
    void Hud.show();
  }

  onLoadEnd(): void {
    this.isLoading = false;
    void Hud.dismiss();
  }

  /** A load still under way when the route leaves takes its overlay with it, off the next screen. */
  onClose(): void {
    if (this.isLoading) void Hud.dismiss();
    this.isLoading = false;
  }

  /** A message from the page's bridge, with the address or origin of the page that sent it. */
  receive(message: ShimMessage, sender: string | undefined): void {
    if (!isTrusted(sender, this.trustedOrigins())) {
      log.warn(`bridge: ignored a ${message.kind} message from ${originOf(sender) ?? 'an unknown page'}`);
      return;
    }
    if (message.kind === 'state') {
      this.onAddress(message.href);
      return;
    }
    const handler = this.handlers.get(message.handler as never);
    // isTrusted has parsed the sender, so it has an origin.
    if (handler) handler(message.args, originOf(sender)!);
    else log.warn(`bridge: no handler named ${message.handler}`);
  }

  /** The page's address or title changed. */
  onAddress(url: string | undefined): void {
    if (url) this.state.currentUrl = url;
    void this.pageFinished();
  }

  /** Where the page last said it is; answers to a call go to the caller's origin instead. */
  private pageOrigin(): string | undefined {
    return originOf(this.state.currentUrl ?? this.state.url);
  }

  private evaluate(script: string, origin = this.pageOrigin()): void {
    if (!this.webView || !origin || !isTrusted(origin, this.trustedOrigins())) {
      log.warn('bridge: the page is not on a trusted origin any more; nothing evaluated');
      return;
    }
    this.webView.evaluate(script, origin);
  }

  /**
   * Answers the page at `origin` with the signed-in user. After a logout the record stays, without
   * its token: that is nobody signed in, and a document opened from the sign-in screen must not
   * learn the last user's name, ids and organisation.
   */
  getUser(origin: string): void {
    const session = UserController.instance;
    const user = session.state.user;
    if (!user || !session.isLogin) return;
    const script = this.resUserFor(user);
    log.debug(() => `resUser--\n${JSON.stringify(maskJson(user.toJson()))}`);
    this.evaluate(script, origin);
  }

  private resUserFor(user: UserInfo): string {
    const cached = this.userScript;
    if (cached?.user === user && cached.token === user.token) return cached.script;
    const script = resUserScript(user.toJson());
    this.userScript = { user, token: user.token, script };
    return script;
  }

  logOut(): void {
    void UserController.instance.loginOutSuccess();
    Router.offAll('/login');
  }

  getName(args: unknown[]): void {
    logGetName(args);
  }

  onRecord(): void {
    void this.record();
  }

  private async record(): Promise<void> {
    if (!(await this.getPermisson())) {
      if ((await this.askUser(MICROPHONE_ALERT)) === 1) {
        await platform()
          .microphone.openAppSettings()
          .catch((error: unknown) => log.warn(String(error)));
      }
      return;
    }
    this.evaluate(START_RECORDER_SCRIPT);
    const result = await IFlyUtil.instance.ifly_audio();
    this.evaluate(endRecorderScript(result.json));
  }

  async getPermisson(): Promise<boolean> {
    const microphone = platform().microphone;
    if ((await microphone.permission()) === 'granted') return true;
    return microphone.request();
  }

  /** The back action leaves the container on the web app's login and home routes, and elsewhere unless recording. */
  pageFinished = action(async (): Promise<void> => {
    const url = this.state.currentUrl;
    if (!this.webView || !url) return;
    const atRoot = url.endsWith('#/login') || url.endsWith('#/home');
    if (this.state.interceptBack !== !atRoot) this.state.interceptBack = !atRoot;
  });

  /** Whether the system back action must be ignored right now. */
  isBackBlocked(): boolean {
    return this.state.interceptBack && IFlyUtil.instance.recordMan.isRecording();
  }
}
