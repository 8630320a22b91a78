import type { BrowserContext } from 'playwright-core';

import { SERVED_SETTINGS_ID, type ServedSettings } from '../../src/config/servedSettings';

/**
 * The app's page in this context reads `overrides` over the settings its server wrote, for the
 * one test that needs them (a whole file passes them to its suite instead). They are put into the
 * page as it is parsed, not by routing it: Chromium takes a page fulfilled by the test tool for one
 * off this machine, and refuses its calls to the services on loopback.
 */
export async function servedWith(context: BrowserContext, overrides: ServedSettings): Promise<void> {
  await context.addInitScript(
    ({ id, values }) => {
      // The parser runs queued observers before the next script, so the app's bundles see the change.
      const observer = new MutationObserver(() => {
        const element = document.getElementById(id);
        let served: unknown;
        try {
          served = JSON.parse(element?.textContent ?? '');
        } catch {
          return; // not there, or not parsed to its end yet
        }
        observer.disconnect();
        element!.textContent = JSON.stringify({ ...(served as object), ...values });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    { id: SERVED_SETTINGS_ID, values: overrides },
  );
}
