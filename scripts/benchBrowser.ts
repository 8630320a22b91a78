import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phoneContext } from '../e2e/support/browser';

/** A mid-range phone's CPU against this machine's. */
export const CPU_SLOWDOWN = 4;

/** A slow mobile link: round trip, and bytes a second down and up. */
export const SLOW_LINK = {
  latencyMs: 562.5,
  downBytesPerSecond: (1.44e6 / 8) | 0,
  upBytesPerSecond: (0.68e6 / 8) | 0,
};

/**
 * A phone-sized context for measuring. A network namespace with loopback alone makes chromium
 * report itself offline, and the app rightly refuses to send then; the benches measure the app
 * online, so the page is told it is.
 */
export async function benchContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript('Object.defineProperty(Navigator.prototype, "onLine", { get: () => true })');
  return context;
}

/** Slows the page's CPU, and with `isSlowLink` its network, from the next navigation on. */
export async function throttle(page: Page, isSlowLink: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!isSlowLink) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_LINK.latencyMs,
    downloadThroughput: SLOW_LINK.downBytesPerSecond,
    uploadThroughput: SLOW_LINK.upBytesPerSecond,
  });
}
