import { registerRootComponent } from 'expo';
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { MethodChannelManager } from '../channel/methodChannelManager';
import { log } from '../config/log';
import { installFocusRing } from '../kit/focusRing';
import { DefaultPictures } from '../kit/pictures';
import { BootSplash } from '../pages/splash/bootSplash';
import { bootConsent, isConsentPending } from '../pages/splash/consent';
import { defaultPlatform } from '../platform/defaultPlatform';
import { installPlatform, platform } from '../platform/registry';
import { SpUtil } from '../session/storage';

import { routeFromAddress } from './routeFromAddress';

/**
 * The splash is drawn first; only then do the navigator, the state library and the pages load
 * (one chunk, fetched from the start on the web), so none of them stands between the start and the
 * first picture. A fresh install's consent dialog does not wait for them either.
 */
function Root() {
  const [MyApp, setMyApp] = useState<ComponentType | null>(null);
  // The store is mostly open by the first render (its database is read from the page's head): the
  // dialog is then in the first picture.
  const [isAskingConsent, setAskingConsent] = useState(() =>
    SpUtil.instance.isOpen ? askConsentAtStart() : undefined,
  );
  useEffect(() => {
    if (isAskingConsent !== undefined) return;
    void SpUtil.instance.init().then(
      () => setAskingConsent(askConsentAtStart()),
      // The pages load all the same; the splash page meets the store's failure itself.
      () => setAskingConsent(false),
    );
  }, [isAskingConsent]);
  useEffect(() => {
    if (isAskingConsent === undefined) return undefined;
    const load = () => void loadApp().then((app) => setMyApp(() => app));
    if (!isAskingConsent) {
      load();
      return undefined;
    }
    // Once the frame with the dialog is painted: evaluating the chunk would hold that paint back.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(load, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isAskingConsent]);
  const [isAnswered, setAnswered] = useState(false);
  const isBootShown = !MyApp || (isAskingConsent === true && !isAnswered);
  // Before the paint: the splash page's own dialog takes the place of the start's in the same frame.
  useLayoutEffect(() => {
    if (!isBootShown) bootConsent.setOnTop(false);
  }, [isBootShown]);
  return (
    <View style={styles.root}>
      {MyApp ? <MyApp /> : null}
      {isBootShown ? (
        <BootSplash
          isSplashDrawn={!MyApp}
          isAskingConsent={isAskingConsent === true}
          onAnswered={() => setAnswered(true)}
        />
      ) : null}
    </View>
  );
}

let isConsentAsked: boolean | undefined;

/** Whether the start draws the consent dialog, decided once; the store must be open. */
function askConsentAtStart(): boolean {
  if (isConsentAsked === undefined) {
    // A route opened by address skips the splash, and with it the consent.
    isConsentAsked = !routeFromAddress() && isConsentPending();
    bootConsent.isShown = isConsentAsked;
    bootConsent.setOnTop(isConsentAsked);
  }
  return isConsentAsked;
}

let app: Promise<ComponentType> | undefined;
function loadApp(): Promise<ComponentType> {
  app ??= import('./myApp').then((module) => module.default);
  return app;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export function main(): void {
  // Debug lines are for developers at a console; release builds do not spend time on them.
  if (!__DEV__) log.setLevel('info');
  installPlatform(defaultPlatform());
  installFocusRing();
  // The splash waits for the store first of all: opening it starts with the process. Without a
  // dialog to ask, the app chunk is what the next screen waits for: it loads as soon as that is known.
  void SpUtil.instance.init().then(() => {
    if (!askConsentAtStart()) void loadApp();
  });
  // Both system bars stay visible; nothing waits for the request.
  void platform().systemUi.setManualMode(['bottom', 'top']);
  MethodChannelManager.initChannel();
  DefaultPictures.set('assets/images/appIcon.png', 'assets/images/me/avater.png');
  registerRootComponent(Root);
}
