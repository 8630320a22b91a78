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
import type { VoiceInput } from '../../voice/voiceInput';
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
  type PageMessage,
} from './bridge';
import type { WebViewHandle } from './webViewHandle';
import { WebViewState } from './webViewState';

/** Asks the alert of the kit; injected by the page, so the controller stays free of views. */
export type AskUser = (msg: string) => Promise<number | null>;

export const MICROPHONE_ALERT = translatable('请前往设置打开麦克风权限');
/** A browser has no settings page of the app: the user allows the microphone for the app's site. */
const browserMicrophoneAlert = (site: string) =>
  ls('请在浏览器的网站设置中允许 {site} 使用麦克风，然后重试', { site });

export class WebController implements Controller, BridgeHandlers {
  readonly state = new WebViewState();
  private webView: WebViewHandle | undefined;
  private handlers = handlerTable(this);
  private trusted: readonly string[] = [];
  /** The last answer to "getUser": the record changes only at sign-in and sign-out. */
  private userScript: { user: UserInfo; token: string | undefined; script: string } | undefined;
  askUser: AskUser = () => Promise.resolve(null);
  /** This page's voice input, from its ask to its result. */
  private input: VoiceInput | undefined;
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

  /**
   * A document starts to load: the page that asked for a voice input is leaving. The overlay lets
   * touches through: back must work while a page loads, however long it takes.
   */
  onLoadStart(): void {
    this.isLoading = true;
    this.abandonInput();
    void Hud.show({ letsTouchesThrough: true });
  }

  /**
   * Engines end a failed load twice (finish, then error); only the first takes the overlay away. A
   * browser's frame reports no start for the documents after its first: there a load's end is the
   * first sign of a new document. A phone's web view reports every document's start, and a load end
   * of its own for some history changes of a page, which are no new document.
   */
  onLoadEnd(): void {
    if (platform().device.os === 'web') this.abandonInput();
    if (!this.isLoading) return;
    this.isLoading = false;
    void Hud.dismiss();
  }

  /**
   * The route leaves: a load still under way takes its overlay with it, off the next screen; a
   * voice input still running ends, and nothing reaches the page any more.
   */
  onClose(): void {
    if (this.isLoading) void Hud.dismiss();
    this.isLoading = false;
    this.webView = undefined;
    this.abandonInput();
  }

  /** The back action during a voice input: the input is cancelled, and the page hears status 1. */
  cancelInput(): void {
    this.input?.cancel();
  }

  /** The page that asked is gone: its input ends wherever it has got to and delivers nothing. */
  private abandonInput(): void {
    const input = this.input;
    if (!input) return;
    this.input = undefined;
    this.setInputRunning(false);
    input.cancel();
  }

  private setInputRunning = action((isRunning: boolean) => {
    this.state.isInputRunning = isRunning;
  });

  /** A message from the page's bridge, with the address or origin of the page that sent it. */
  receive(message: PageMessage, sender: string | undefined): void {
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

  /** One voice input at a time, from any page: an ask while one runs is dropped. */
  private async record(origin: string): Promise<void> {
    const input = IFlyUtil.instance.begin();
    if (!input) {
      log.warn('voice input: one is already running; this onRecord is ignored');
      return;
    }
    this.input = input;
    this.setInputRunning(true);
    // A page that left or a route that closed hears nothing more.
    const answer = (script: string) => {
      if (this.input === input) this.evaluate(script, origin);
    };
    try {
      await this.runInput(input, answer);
    } finally {
      if (this.input === input) {
        this.input = undefined;
        this.setInputRunning(false);
      }
      input.end();
    }
  }

  private async runInput(input: VoiceInput, answer: (script: string) => void): Promise<void> {
    let isGranted: boolean;
    try {
      isGranted = await this.getPermisson();
    } catch (error) {
      // The page asked for a voice input; it hears how it ended, like any other failure.
      log.warn(`microphone permission could not be read: ${String(error)}`);
      answer(START_RECORDER_SCRIPT);
      answer(endRecorderScript(RecordResult.fail().json));
      return;
    }
    if (!isGranted) {
      await this.microphoneRefused(answer);
      return;
    }
    if (input.isCancelled) return;
    answer(START_RECORDER_SCRIPT);
    let result: RecordResult;
    try {
      result = await IFlyUtil.instance.ifly_audio(input);
    } catch (error) {
      log.warn(`voice input failed: ${String(error)}`);
      result = RecordResult.fail();
    }
    answer(endRecorderScript(result.json));
  }

  /**
   * A phone opens the app's settings page on "确定". A browser has none: the user is told where
   * the site's permission is, and the page hears that the input failed.
   */
  private async microphoneRefused(answer: (script: string) => void): Promise<void> {
    const microphone = platform().microphone;
    const site = microphone.browserSite();
    if (site !== undefined) {
      await this.askUser(browserMicrophoneAlert(site));
      answer(endRecorderScript(RecordResult.fail().json));
      return;
    }
    if ((await this.askUser(ls(MICROPHONE_ALERT))) === 1) {
      await microphone.openAppSettings().catch((error: unknown) => log.warn(String(error)));
    }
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
}
