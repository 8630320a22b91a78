import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../config/log';
import { KitIcon } from '../../kit/icons';
import { ModalScope } from '../../kit/modalScope';
import { screenSize, sh, sp, sr, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { VectorAnimation } from '../../kit/vectorAnimation';
import type { RecordMan } from '../../voice/recordMan';
import type { VoiceInput } from '../../voice/voiceInput';
import { RecordResult } from '../../voice/recordResult';
import { ls } from '../../i18n/localization';

import type { SheetCloser } from './sheetCloser';

/** The close mark and the done button are the theme's red. */
const RED = ITheme.errorColor;
const OPEN_MS = 250;
const CLOSE_MS = 200;
/** A drag down by more than this share of the sheet's height closes it... */
const DRAG_CLOSE_SHARE = 1 / 3;
/** ...and so does a flick down faster than this (logical pixels a millisecond). */
const FLING_SPEED = 0.5;
/** Less movement than this is a tap, which stays with the button under it. */
const DRAG_START_PX = 5;
const useNativeDriver = Platform.OS !== 'web';

export interface IflyDialogProps {
  recordMan: RecordMan;
  /** The input the sheet records for; the sheet draws whether its recording stopped by itself. */
  input: VoiceInput;
  /** Where every way of closing the sheet with nothing goes through. */
  closer: SheetCloser;
  /** Hands over what the sheet closed with (nothing: closed another way), as it starts to close. */
  deliver: (result?: RecordResult) => void;
  /** Takes the sheet off the screen once its closing animation has run. */
  remove: () => void;
}

function isDownward(move: PanResponderGestureState): boolean {
  return move.dy > DRAG_START_PX && Math.abs(move.dy) > Math.abs(move.dx);
}

/**
 * The listening sheet: recording starts as soon as it is shown; "×" abandons, "说完了" hands
 * the recording on for processing, a tap above it or a drag down closes it with nothing. A
 * recorder that cannot start closes it at once as a failure.
 */
export const IflyDialog = observer(function IflyDialog({
  recordMan,
  input,
  closer,
  deliver,
  remove,
}: IflyDialogProps) {
  const insets = useSafeAreaInsets();
  const height = screenSize.height * 0.45;
  const [offset] = useState(() => new Animated.Value(height));
  const isClosing = useRef(false);
  const [isLeaving, setLeaving] = useState(false);

  const doneButton = useRef<View>(null);
  const closeWith = useRef((result?: RecordResult) => {
    if (isClosing.current) return;
    isClosing.current = true;
    deliver(result);
    setLeaving(true);
    Animated.timing(offset, { toValue: height, duration: CLOSE_MS, useNativeDriver }).start(remove);
  }).current;

  useEffect(() => {
    void recordMan.start(input).then((outcome) => {
      if (outcome === 'failed') closeWith(RecordResult.fail());
    });
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver }).start();
    const unbind = closer.bind(() => closeWith(undefined));
    // The result went out as the sheet began to close: its stop or cancel has the recording by now.
    return () => {
      isClosing.current = true;
      unbind();
      recordMan.dispose();
      log.debug('dispose');
    };
  }, [recordMan, input, offset, closer, closeWith]);
  const isInterrupted = input.state.kind === 'listening' && input.state.isInterrupted;
  const prompt = isInterrupted ? ls('录音已中断') : ls('请说，正在聆听...');

  // The sheet takes every touch that starts on it, so the page's own tap handler beneath never
  // holds one; a drag that starts on a button is taken over from the button once it moves down.
  // How far and how fast is measured from where the finger first came down, button or not: near
  // the bottom of the screen the way down is short.
  const gesture = useRef({ fromY: 0, fromMs: 0, isDragged: false }).current;
  const [drag] = useState(() =>
    PanResponder.create({
      // Asked of the sheet for every touch that comes down on it, before any button beneath.
      onStartShouldSetPanResponderCapture: (event) => {
        gesture.fromY = event.nativeEvent.pageY;
        gesture.fromMs = event.nativeEvent.timestamp;
        gesture.isDragged = false;
        return false;
      },
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: (_, move) => isDownward(move),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (event) => {
        const travel = event.nativeEvent.pageY - gesture.fromY;
        if (travel > DRAG_START_PX) gesture.isDragged = true;
        offset.setValue(Math.max(0, travel));
      },
      onPanResponderRelease: (event, move) => {
        const travel = event.nativeEvent.pageY - gesture.fromY;
        const elapsed = Math.max(1, event.nativeEvent.timestamp - gesture.fromMs);
        const speed = Math.max(move.vy, travel / elapsed);
        if (travel > height * DRAG_CLOSE_SHARE || (travel > DRAG_START_PX && speed > FLING_SPEED)) {
          closer.cancel();
        } else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
      },
      onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
    }),
  );
  /** A browser still sends the click of a drag that began on a button: that is no press. */
  const pressed = (action: () => void) => () => {
    if (gesture.isDragged) gesture.isDragged = false;
    else action();
  };

  return (
    <ModalScope
      label={prompt}
      onEscape={() => closer.cancel()}
      initialFocus={doneButton}
      style={styles.fill}
      testID="listening-sheet"
    >
      <Pressable
        style={styles.above}
        onPress={() => closer.cancel()}
        accessible={false}
        tabIndex={-1}
        testID="listening-sheet-barrier"
      />
      <Animated.View
        {...drag.panHandlers}
        style={[
          styles.sheet,
          {
            height,
            paddingHorizontal: sw(15),
            borderTopLeftRadius: sr(30),
            borderTopRightRadius: sr(30),
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <View style={[styles.topRow, { height: sh(40) }]}>
          <View
            style={[styles.handle, { width: sw(100), height: sh(3), top: sh(10), borderRadius: sr(30) }]}
            testID="listening-sheet-handle"
          />
          <Pressable
            style={[styles.closeButton, { width: sr(30), height: sr(30) }]}
            onPress={pressed(() => {
              recordMan.dispose();
              closeWith(RecordResult.cancel());
            })}
            accessibilityRole="button"
            accessibilityLabel={ls('关闭')}
            testID="listening-sheet-close"
          >
            <KitIcon name="close" size={sr(25)} color={RED} />
          </Pressable>
        </View>
        <View style={styles.prompt}>
          <Text
            style={[styles.promptText, { fontSize: sp(16), lineHeight: sp(16) * 1.5 }]}
            accessibilityLiveRegion={isInterrupted ? 'assertive' : 'none'}
            testID="listening-sheet-prompt"
          >
            {prompt}
          </Text>
        </View>
        <VectorAnimation
          name="voiceLoading"
          loop
          isPlaying={!isLeaving && !isInterrupted}
          style={[styles.animation, { width: screenSize.width - sw(120) }]}
          testID="voice-animation"
        />
        <View style={styles.divider} />
        <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
          <Pressable
            ref={doneButton}
            style={[
              styles.doneButton,
              { width: sw(100), height: sh(40), borderRadius: sr(20), marginVertical: sh(15) },
            ]}
            onPress={pressed(() => closeWith(RecordResult.wait()))}
            accessibilityRole="button"
            testID="listening-sheet-done"
          >
            <Text style={[styles.doneText, { fontSize: sp(16) }]}>{ls('说完了')}</Text>
          </Pressable>
        </View>
      </Animated.View>
    </ModalScope>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: {
    width: '100%',
    backgroundColor: ITheme.white,
    overflow: 'hidden',
    // In a browser a finger's drag would otherwise become the page's pan or a text selection,
    // which takes the touch away from the sheet.
    ...Platform.select({ web: { touchAction: 'none', userSelect: 'none' } as object }),
  },
  topRow: { justifyContent: 'center', alignItems: 'flex-end' },
  handle: { position: 'absolute', alignSelf: 'center', backgroundColor: ITheme.lightGrey },
  closeButton: { alignItems: 'center', justifyContent: 'center' },
  prompt: { flex: 1, justifyContent: 'center' },
  promptText: { color: ITheme.titleColor, textAlign: 'left' },
  animation: { flex: 3, alignSelf: 'center' },
  divider: { height: 1, backgroundColor: ITheme.dividerColor },
  bottom: { alignItems: 'center' },
  doneButton: { backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: ITheme.white },
});
