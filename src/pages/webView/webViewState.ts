import { makeObservable, observable } from 'mobx';

/** What the container draws, set from the route; `interceptBack` and `isInputRunning` change afterwards. */
export class WebViewState {
  url: string | undefined;
  /** Absent means no title bar; "" still gives one. */
  title: string | undefined;
  safeArea = true;
  /** True while the web app shows a route other than its login or home route. */
  interceptBack = false;
  /** The page's address as the web view last reported it. */
  currentUrl: string | undefined;
  /** While this page's voice input runs, the back action cancels it and goes nowhere. */
  isInputRunning = false;

  constructor() {
    makeObservable(this, { interceptBack: observable, isInputRunning: observable });
  }
}
