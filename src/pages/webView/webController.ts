import { WebViewState } from './webViewState';

export class WebController {
  readonly state = new WebViewState();
}
