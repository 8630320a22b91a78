// The native side of react-native-webview as its android/.../RNCWebView.java, RNCWebViewClient.java and apple/RNCWebViewImpl.m behave.
import { Component, createElement } from 'react';
import { Platform, View } from 'react-native';

type HostProps = Record<string, unknown> & {
  source?: { uri?: string };
  messagingEnabled?: boolean;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptForMainFrameOnly?: boolean;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;
};

type Listener = (event: { type: string }) => void;

/** What React Native hands an event prop: the wrapper persists it and asks whether it was prevented. */
function syntheticEvent(nativeEvent: object) {
  let isPrevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => void (isPrevented = true),
    isDefaultPrevented: () => isPrevented,
  };
}

/** One document in one frame: its scripts run against a small window of its own. */
export class FrameDocument {
  readonly window: Record<string, unknown> & { top: object; parent: object };
  readonly document: Record<string, unknown>;
  /** Live, as a document's `location` is: a script that kept it reads where the page is now. */
  private readonly location: { readonly href: string; readonly origin: string };
  private readonly windowListeners: [string, Listener][] = [];
  private readonly documentListeners: [string, Listener][] = [];

  constructor(
    public url: string,
    readonly isMain: boolean,
    main: FrameDocument | undefined,
  ) {
    const listenOn = (list: [string, Listener][]) => (type: string, listener: Listener) =>
      void list.push([type, listener]);
    this.document = {
      readyState: 'loading',
      title: '',
      head: {},
      documentElement: {},
      addEventListener: listenOn(this.documentListeners),
      dispatchEvent: (event: { type: string }) => this.fire(this.documentListeners, event.type),
    };
    this.window = { addEventListener: listenOn(this.windowListeners), top: {}, parent: {} };
    this.window.top = main ? main.window : this.window;
    this.window.parent = this.window.top;
    this.location = Object.defineProperties({} as { href: string; origin: string }, {
      href: { get: () => this.url },
      origin: { get: () => this.origin },
    });
  }

  get origin(): string {
    return new URL(this.url).origin;
  }

  /** Runs `script` in this frame, as the page's own code or an injection would. */
  run(script: string): unknown {
    class MutationObserver {
      observe() {}
    }
    class Event {
      constructor(readonly type: string) {}
    }
    // A page's bare names are its window's; `with` is how a sloppy function body gets that.
    const body = `with (window) {\n${script}\n}`;
    return new Function('window', 'location', 'document', 'MutationObserver', 'Event', body)(
      this.window,
      this.location,
      this.document,
      MutationObserver,
      Event,
    );
  }

  /** The document has been parsed, then has loaded. */
  finishParsing(): void {
    this.document.readyState = 'complete';
    this.fire(this.documentListeners, 'DOMContentLoaded');
    this.fire(this.windowListeners, 'load');
  }

  /** A history change of the page's own (a hash route); `title` is what the document shows now. */
  changeRoute(hash: string, title: string): void {
    this.url = `${this.url.split('#')[0]}${hash}`;
    this.document.title = title;
    this.fire(this.windowListeners, 'hashchange');
  }

  private fire(list: [string, Listener][], type: string): void {
    for (const [name, listener] of list) if (name === type) listener({ type });
  }
}

export interface PageOptions {
  /** Sub-frames the document holds, by address. */
  frames?: string[];
  title?: string;
}

/**
 * One native web view, as the host component the library's wrapper renders. The library's own
 * JavaScript (its `WebView.android`/`WebView.ios` wrappers, its error view, its event order) runs
 * above it as it is; played here is only what sits below: the frames of a page, which scripts reach
 * which frame, what each event reports. Tests drive it through `webViews.last()`.
 */
export class NativeWebView extends Component<HostProps> {
  main: FrameDocument | undefined;
  frames: FrameDocument[] = [];
  /** Android: the document the view last started, failed ones too (`WebView.getUrl()`). */
  private viewUrl: string | undefined;
  /** iOS: the last document that was committed; a failed provisional load leaves it as it was. */
  private committedUrl: string | undefined;
  private isGone = false;

  override componentDidMount(): void {
    webViews.all.push(this);
  }

  override componentWillUnmount(): void {
    webViews.all.splice(webViews.all.indexOf(this), 1);
  }

  override render() {
    return createElement(View, { testID: 'native-web-view' });
  }

  private get isAndroid(): boolean {
    return Platform.OS === 'android';
  }

  /** The address the library's `source` asks for. */
  get requested(): string {
    const uri = this.props.source?.uri;
    if (!uri) throw new Error('the web view was given no address');
    return uri;
  }

  private emit(prop: string, nativeEvent: object): void {
    const handler = this.props[prop] as ((event: object) => void) | undefined;
    handler?.(syntheticEvent(nativeEvent));
  }

  private baseEvent(url: string | undefined): Record<string, unknown> {
    return {
      url: url ?? '',
      title: (this.main?.document.title as string) ?? '',
      canGoBack: false,
      canGoForward: false,
    };
  }

  private assertAlive(): void {
    // Android: a web view whose render process is gone must be destroyed, never used again.
    if (this.isGone) throw new Error('the web view of a gone render process was used again');
  }

  /** Every message a frame posted, as its text: what a page could try to post again. */
  readonly sent: string[] = [];

  /** A load starts and its document does not arrive (yet): a server that takes its time. */
  startLoad(url = this.requested): void {
    this.assertAlive();
    this.emit('onLoadingStart', { ...this.baseEvent(url), loading: true, navigationType: 'other' });
    this.viewUrl = url;
  }

  /** Bytes of the loading document arrived (RNCWebViewClient's progress, 0 to 1). */
  reportProgress(progress: number): void {
    this.emit('onLoadingProgress', { ...this.baseEvent(this.viewUrl), progress });
  }

  /** The page at `url` arrives with its frames: load start, document-start scripts, load end. */
  load(url = this.requested, { frames = [], title = '' }: PageOptions = {}): FrameDocument {
    this.assertAlive();
    this.emit('onLoadingStart', { ...this.baseEvent(url), loading: true, navigationType: 'other' });
    this.viewUrl = url;
    this.committedUrl = url;
    const main = new FrameDocument(url, true, undefined);
    this.main = main;
    main.document.title = title;
    this.frames = frames.map((address) => new FrameDocument(address, false, main));
    for (const frame of [main, ...this.frames]) this.prepare(frame);
    for (const frame of [main, ...this.frames]) frame.finishParsing();
    this.emit('onLoadingFinish', { ...this.baseEvent(url), loading: false });
    // iOS runs the end script as a user script of its frames; Android evaluates it in the main frame.
    this.runInFrames(this.props.injectedJavaScript, this.props.injectedJavaScriptForMainFrameOnly);
    return main;
  }

  /** The document at `url` cannot be fetched (no route to the host, say). */
  failLoad(url = this.requested, code = this.isAndroid ? -2 : -1004): void {
    this.assertAlive();
    this.emit('onLoadingStart', { ...this.baseEvent(url), loading: true, navigationType: 'other' });
    const description = 'Could not connect to the server.';
    if (this.isAndroid) {
      this.viewUrl = url;
      // Android ends the load first and reports the error after (RNCWebViewClient.onReceivedError).
      this.emit('onLoadingFinish', { ...this.baseEvent(url), loading: false });
      this.emit('onLoadingError', { ...this.baseEvent(url), code, description });
      return;
    }
    this.emit('onLoadingError', {
      ...this.baseEvent(this.committedUrl),
      didFailProvisionalNavigation: true,
      domain: 'NSURLErrorDomain',
      code,
      description,
    });
  }

  /** The engine's content process ends: killed by the system or crashed. */
  endProcess(didCrash = false): void {
    this.main = undefined;
    this.frames = [];
    if (this.isAndroid) {
      this.isGone = true;
      this.emit('onRenderProcessGone', { ...this.baseEvent(this.viewUrl), didCrash });
      return;
    }
    this.emit('onContentProcessDidTerminate', this.baseEvent(this.committedUrl));
  }

  /**
   * The page changes its hash route. Android reports the history entry as a load start of a page
   * already loaded; iOS's history script reports the popstate as a load finish.
   */
  changeRoute(hash: string, title: string): void {
    if (!this.main) throw new Error('no page is loaded');
    this.viewUrl = `${this.main.url.split('#')[0]}${hash}`;
    this.committedUrl = this.viewUrl;
    this.main.changeRoute(hash, title);
    if (this.isAndroid) this.emit('onLoadingStart', { ...this.baseEvent(this.viewUrl), loading: false });
    else this.emit('onLoadingFinish', { ...this.baseEvent(this.viewUrl), navigationType: 'backforward' });
  }

  /** Commands the wrapper sends (`injectJavaScript`, `reload`, ...), as its native component receives them. */
  command(name: string, args: unknown[]): void {
    this.assertAlive();
    if (name === 'injectJavaScript') this.main?.run(String(args[0]));
    // iOS reloads the committed document, which after a failed first load is none.
    else if (name === 'reload') {
      const url = this.isAndroid ? this.viewUrl : this.committedUrl;
      if (url) this.load(url);
    }
  }

  /** Document start: the messaging object, then the before-content script, where the library puts them. */
  private prepare(frame: FrameDocument): void {
    if (this.props.messagingEnabled) {
      const send = (data: unknown) => this.deliver(frame, String(data));
      if (this.isAndroid) {
        // Android puts `ReactNativeWebView` into every frame, the interface and the listener alike.
        frame.window.ReactNativeWebView = { postMessage: send };
      } else {
        // iOS: the message handler answers every frame; the wrapper object is made in the main frame only.
        frame.window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: send } } };
        if (frame.isMain) frame.window.ReactNativeWebView = { postMessage: send };
      }
    }
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    if (!script) return;
    // Android evaluates it in the main frame whatever the setting; iOS follows the setting.
    const mainOnly =
      this.isAndroid || this.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly !== false;
    if (frame.isMain || !mainOnly) frame.run(script);
  }

  private runInFrames(script: string | undefined, mainFrameOnly: boolean | undefined): void {
    if (!script || !this.main) return;
    const mainOnly = this.isAndroid || mainFrameOnly !== false;
    for (const frame of [this.main, ...(mainOnly ? [] : this.frames)]) frame.run(script);
  }

  /** What the message event says of its sender, per platform and feature. */
  private deliver(frame: FrameDocument, data: string): void {
    this.sent.push(data);
    let url: string | undefined;
    if (!this.isAndroid) url = frame.url;
    else if (webViews.hasMessageListener) url = frame.origin;
    else url = this.viewUrl;
    this.emit('onMessage', { ...this.baseEvent(url), data });
  }
}

/** The web views on screen, oldest first. */
export const webViews = {
  all: [] as NativeWebView[],
  /** Android: the system web view has the message-listener feature, which reports the frame's own origin. */
  hasMessageListener: false,
  last(): NativeWebView {
    const view = this.all.at(-1);
    if (!view) throw new Error('no web view is on screen');
    return view;
  },
};

/** The module `react-native-webview/lib/RNCWebViewNativeComponent` as the wrapper imports it. */
export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebView,
  Commands: new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        (view: NativeWebView | null, ...args: unknown[]) =>
          view?.command(name, args),
    },
  ),
};

/** The library's turbo module: no upload picker here, and load decisions are not held. */
export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(false),
    shouldStartLoadWithLockIdentifier: () => undefined,
  },
};
