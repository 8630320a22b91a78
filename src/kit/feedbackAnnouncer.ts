import { reaction } from 'mobx';

import { Hud } from '../feedback/hud';
import { ls, translatable } from '../i18n/localization';
import { PlatformToast } from '../feedback/platformToast';

import { announce, prepareAnnouncements } from './perPlatform/announce';
import type { ToastStage } from './toastStage';

/** What the loading indicators are called, and what a screen reader says when one appears. */
export const LOADING_LABEL = translatable('加载中');

const isLoading = () =>
  Hud.instance.content?.hasIndicator === true || PlatformToast.instance.content?.kind === 'loading';

/**
 * A screen reader hears every toast that is drawn (a failure at once, anything else after what it
 * is saying) and hears when loading begins. Returns the way to stop.
 */
export function announceFeedback(stage: ToastStage): () => void {
  prepareAnnouncements();
  const stops = [
    reaction(
      () => stage.staged,
      (toast) => {
        if (toast) announce(toast.text, toast.content.isError ? 'assertive' : 'polite');
      },
    ),
    reaction(isLoading, (loading) => {
      if (loading) announce(ls(LOADING_LABEL), 'polite');
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
