/** What the controller needs of the embedded web view once it exists. */
export interface WebViewHandle {
  /**
   * Evaluates `script` in the page's main frame, but only while the page is on `origin`: a page
   * that navigated away since it asked never receives the answer.
   */
  evaluate(script: string, origin: string): void;
}
