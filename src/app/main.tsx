import { registerRootComponent } from 'expo';

import { MethodChannelManager } from '../channel/methodChannelManager';
import { log } from '../config/log';
import { installFocusRing } from '../kit/perPlatform/focusRing';
import { DefaultPictures } from '../kit/pictures';
import { defaultPlatform } from '../platform/defaultPlatform';
import { installPlatform, platform } from '../platform/registry';
import { SpUtil } from '../session/storage';
import { startup } from '../startup/startup';

import { LazyChunk } from './lazyChunk';
import { renderWhenFirstScreenReady } from './firstRender';
import { applyPageLanguage } from './pageLanguage';
import { Root } from './root';
import { routeFromAddress } from './routeFromAddress';

const appChunk = new LazyChunk(() => import('./myApp').then((module) => module.default));
/** A fresh install's dialog needs none of it; the page's head fetches it early on a later start. */
const signInChunk = new LazyChunk(() => import('../pages/login/startSignInScreen'));

function StartRoot() {
  return <Root app={appChunk} signIn={signInChunk} />;
}

export function main(): void {
  // Debug lines are for developers at a console; release builds do not spend time on them.
  if (!__DEV__) log.setLevel('info');
  installPlatform(defaultPlatform());
  installFocusRing();
  applyPageLanguage();
  // The store is mostly open by the first render: the page's head has read its database (and on a
  // fresh install has said so before the key is made). The dialog is drawn in the stored language:
  // a language other than simplified Chinese holds the start back until its texts are in.
  void startup.open(SpUtil.instance, routeFromAddress(), platform().prefs.isCreatedByOpening?.());
  // Both system bars stay visible; nothing waits for the request.
  void platform().systemUi.setManualMode(['bottom', 'top']);
  MethodChannelManager.initChannel();
  DefaultPictures.set('assets/images/appIcon.png', 'assets/images/me/avater.png');
  renderWhenFirstScreenReady(startup, signInChunk, () => registerRootComponent(StartRoot));
}
