import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Settings } from '../../config/settings';
import { FocusRingLayer } from '../../kit/focusRingLayer';
import { OutsidePicture } from '../../kit/images';
import { arrowKeys } from '../../kit/keyboard';
import { screenSize, sh, sp, sr } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { useController } from '../../kit/routeScope';
import { useLabelCentring } from '../../kit/languageFont';
import { languageMark } from '../../kit/languageMark';
import { LocalizationStrings, ls } from '../../i18n/localization';

import type { PagerPosition } from './pagerPosition';
import { pictureWords, type PictureWords } from './pictureWords';
import { WelcomeController } from './welcomeController';
import type { WelcomeModel } from './welcomeState';

/**
 * A pager that follows the finger (or the mouse) and may be dragged past either end, which the
 * platform's paged scroll views do not allow on every system: the guide is left by dragging on
 * past its last page. Releasing settles on a page with a short animation.
 */
function usePager(pager: PagerPosition, pageCount: number, onPage: (page: number) => void) {
  const [translate] = useState(() => new Animated.Value(0));
  const { responder, showPage } = useMemo(() => {
    const slideTo = (page: number) => {
      const target = page * pager.viewportWidth;
      onPage(page);
      Animated.timing(translate, {
        toValue: -target,
        duration: 220,
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => pager.moveTo(target));
    };
    const settle = (velocity: number) => slideTo(pager.targetPage(pageCount, velocity));
    const pan = PanResponder.create({
      // From the first touch: once the page frame around every page has taken the touch, nothing
      // inside it would be asked again when the finger starts to move.
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        translate.stopAnimation();
        pager.beginDrag();
      },
      onPanResponderMove: (_, { dx }) => {
        pager.dragBy(dx);
        translate.setValue(-pager.offset);
      },
      // Velocity towards later pages is a leftward finger: the sign flips.
      onPanResponderRelease: (_, { vx }) => settle(-vx),
      onPanResponderTerminate: () => settle(0),
    });
    return { responder: pan, showPage: slideTo };
  }, [pager, pageCount, onPage, translate]);
  const onLayout = (event: LayoutChangeEvent) => {
    pager.attach(event.nativeEvent.layout.width);
    translate.setValue(-pager.offset);
  };
  return { translate, handlers: responder.panHandlers, onLayout, showPage };
}

/** What picture `index` says, and in which language, for the display language now. */
const wordsOf = (index: number) =>
  pictureWords(Settings.welcomePictureTexts, LocalizationStrings.languageTag, index);

const GuidePage = ({ model, words }: { model: WelcomeModel; words: PictureWords }) => (
  <View style={{ width: screenSize.width, height: '100%' }} {...languageMark(words.tag)}>
    <OutsidePicture url={model.url} alt={words.text} testID={`welcome-picture-${model.url}`} />
  </View>
);

const Overlay = observer(function Overlay({ controller }: { controller: WelcomeController }) {
  const { bottom } = useSafeAreaInsets();
  const { index, list = [] } = controller.state;
  const isLast = index + 1 === list.length;
  const labelCentring = useLabelCentring(sp(13));
  return (
    <View
      style={[styles.overlay, { bottom: bottom + sh(30), width: screenSize.width }]}
      pointerEvents="box-none"
      // Inside the group marked with the pictures' language, the button speaks the app's.
      {...languageMark(LocalizationStrings.languageTag)}
      testID="welcome-overlay"
    >
      {isLast ? (
        <Pressable
          onPress={() => controller.toMain()}
          accessibilityRole="button"
          style={[styles.enter, { width: sr(60), height: sr(36), borderRadius: sr(4) }]}
          testID="welcome-enter"
        >
          <Text style={[styles.enterText, { fontSize: sp(13) }, labelCentring]}>{ls('进入')}</Text>
        </Pressable>
      ) : (
        list.map((model, i) => (
          <View
            key={model.url}
            style={[
              styles.dot,
              { width: sr(8), height: sr(8), borderRadius: sr(4) },
              { backgroundColor: i === index ? ITheme.white : ITheme.guideDotColor },
            ]}
            testID={i === index ? 'welcome-dot-current' : 'welcome-dot'}
          />
        ))
      )}
    </View>
  );
});

function WelcomePage() {
  const controller = useController(WelcomeController);
  const list = controller.state.list;
  const onPage = useMemo(() => (page: number) => controller.onPageChanged(page), [controller]);
  const { translate, handlers, onLayout, showPage } = usePager(
    controller.state.pager,
    list?.length ?? 0,
    onPage,
  );
  if (!list || list.length === 0) return <View style={styles.page} testID="page/welcome" />;
  const { index } = controller.state;
  const current = wordsOf(index);
  // The keyboard's way through the guide: one stop, the arrows turn the pages, as a drag does.
  const turn = (by: 1 | -1) => {
    const page = Math.min(Math.max(index + by, 0), list.length - 1);
    if (page !== index) showPage(page);
  };
  return (
    <View
      style={styles.page}
      onLayout={onLayout}
      role="group"
      aria-label={current.text}
      {...languageMark(current.tag)}
      tabIndex={0}
      {...arrowKeys(turn)}
      testID="page/welcome"
      {...handlers}
    >
      <Animated.View
        style={[
          styles.track,
          { width: screenSize.width * list.length, transform: [{ translateX: translate }] },
        ]}
        testID="welcome-track"
      >
        {list.map((model, i) => (
          <GuidePage key={model.url} model={model} words={wordsOf(i)} />
        ))}
      </Animated.View>
      <FocusRingLayer />
      <Overlay controller={controller} />
    </View>
  );
}

export default observer(WelcomePage);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: ITheme.black,
    // The browser would take a sideways swipe as its own back or forward gesture.
    ...(Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : {}),
  },
  track: { flexDirection: 'row', height: '100%' },
  overlay: {
    position: 'absolute',
    left: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { marginHorizontal: 3 },
  enter: { backgroundColor: ITheme.guideEnterColor, alignItems: 'center', justifyContent: 'center' },
  enterText: { color: ITheme.white },
});
