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
import { RecordResult } from '../../voice/recordResult';
import { ls, translatable } from '../../i18n/localization';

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

export const MICROPHONE_ALERT = translatable('请前往设置打开麦克风权限');

export class WebController implements Controller, BridgeHandlers {
  readonly state = new WebViewState();
  private webView: WebViewHandle | undefined;
  private handlers = handlerTable(this);
  private trusted: readonly string[] = [];
  /** The last answer to "getUser": the record changes only at sign-in and sign-out. */
  private userScript: { user: UserInfo; token: string | undefined; script: string } | undefined;
  askUser: AskUser = () => Promise.resolve(null);
  /** Between this page's "startRecorderSuccess()" and its "endRecorder". */
  private isRecordingInput = false;
  /** Between a document's load start and its end: the overlay shown is this page's. */
  private isLoading = false;

  onInit(): void {
    const params = Router.parameters;
    this.state.url = params.url;
    this.state.title = params.title;
    this.state.safeArea = params.safeArea === '1';
    const entry = UserController.instance.entry;
    const entryPage = isNilStr(entry.html) ? entry.url : entry.html;
    this.trusted = [Settings.webAppOrigin, entryPage]
      .map((address) => originOf(address))
      .filter((origin): origin is string => origin !== undefined);
  }

  /**
   * The pages whose calls are answered: the web app and the current entry's page. Not the API
   * origin as such: it serves what accounts upload, and its documents call no handler. Fixed for
   * the page's life: the entry only changes on the way to a new web container.
   */
  trustedOrigins(): readonly string[] {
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

  /** Engines end a failed load twice (finish, then error); only the first takes the overlay away. */
  onLoadEnd(): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    void Hud.dismiss();
  }

  /**
   * The route leaves: a load still under way takes its overlay with it, off the next screen; a
   * voice input still being processed stops, and nothing reaches the page any more.
   */
  onClose(): void {
    if (this.isLoading) void Hud.dismiss();
    this.isLoading = false;
    this.webView = undefined;
    if (this.isRecordingInput) IFlyUtil.instance.recordMan.abandon();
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

  /** `origin`: the page that asked; the view drops the script if it shows another page by now. */
  private evaluate(script: string, origin: string): void {
    if (!this.webView || !isTrusted(origin, this.trustedOrigins())) {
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

  /**
   * Both page functions go to the page that asked: an input ends long after it started, and a
   * result must never reach another trusted page the view has moved on to meanwhile.
   */
  onRecord(origin: string): void {
    void this.record(origin);
  }

  private async record(origin: string): Promise<void> {
    let isGranted: boolean;
    try {
      isGranted = await this.getPermisson();
    } catch (error) {
      // The page asked for a voice input; it hears how it ended, like any other failure.
      log.warn(`microphone permission could not be read: ${String(error)}`);
      this.evaluate(START_RECORDER_SCRIPT, origin);
      this.evaluate(endRecorderScript(RecordResult.fail().json), origin);
      return;
    }
    if (!isGranted) {
      if ((await this.askUser(ls(MICROPHONE_ALERT))) === 1) {
        await platform()
          .microphone.openAppSettings()
          .catch((error: unknown) => log.warn(String(error)));
      }
      return;
    }
    this.evaluate(START_RECORDER_SCRIPT, origin);
    let result: RecordResult;
    this.isRecordingInput = true;
    try {
      result = await IFlyUtil.instance.ifly_audio();
    } catch (error) {
      log.warn(`voice input failed: ${String(error)}`);
      result = RecordResult.fail();
    } finally {
      this.isRecordingInput = false;
    }
    this.evaluate(endRecorderScript(result.json), origin);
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

  /** Whether the back action must be ignored right now: on an inner page of the web app while recording. */
  async isBackBlocked(): Promise<boolean> {
    return this.state.interceptBack && (await IFlyUtil.instance.recordMan.isRecording());
  }
}
