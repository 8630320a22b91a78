import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../config/log';
import { KitIcon } from '../../kit/icons';
import { ModalScope } from '../../kit/modalScope';
import { screenSize, sh, sp, sr, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { VectorAnimation } from '../../kit/vectorAnimation';
import type { RecordMan } from '../../voice/recordMan';
import { RecordResult } from '../../voice/recordResult';
import { ls } from '../../i18n/localization';

/** The close mark and the done button are the theme's red. */
const RED = ITheme.errorColor;
const OPEN_MS = 250;
const CLOSE_MS = 200;
/** A drag further down than this (or a flick) closes the sheet. */
const DRAG_CLOSE_PX = 80;
const useNativeDriver = Platform.OS !== 'web';

export interface IflyDialogProps {
  recordMan: RecordMan;
  /** Hands over what the sheet closed with (nothing: closed another way), as it starts to close. */
  deliver: (result?: RecordResult) => void;
  /** Takes the sheet off the screen once its closing animation has run. */
  remove: () => void;
}

/**
 * The listening sheet: recording starts as soon as it is shown; "×" abandons, "说完了" hands
 * the recording on for processing, a tap above it or a drag down closes it with nothing.
 */
export const IflyDialog = observer(function IflyDialog({ recordMan, deliver, remove }: IflyDialogProps) {
  const insets = useSafeAreaInsets();
  const height = screenSize.height * 0.45;
  const [offset] = useState(() => new Animated.Value(height));
  const isClosing = useRef(false);
  const [isLeaving, setLeaving] = useState(false);

  useEffect(() => {
    void recordMan.start();
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver }).start();
    // The result went out as the sheet began to close: its stop or cancel has the recording by now.
    return () => {
      recordMan.dispose();
      log.debug('dispose');
    };
  }, [recordMan, offset]);

  const doneButton = useRef<View>(null);
  const closeWith = (result?: RecordResult) => {
    if (isClosing.current) return;
    isClosing.current = true;
    deliver(result);
    setLeaving(true);
    Animated.timing(offset, { toValue: height, duration: CLOSE_MS, useNativeDriver }).start(remove);
  };

  const cancel = () => {
    recordMan.dispose();
    closeWith(RecordResult.cancel());
  };

  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) => move.dy > 5 && Math.abs(move.dy) > Math.abs(move.dx),
      onPanResponderMove: (_, move) => offset.setValue(Math.max(0, move.dy)),
      onPanResponderRelease: (_, move) => {
        if (move.dy > DRAG_CLOSE_PX || move.vy > 0.5) closeWith(undefined);
        else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
      },
    }),
  );

  return (
    <ModalScope
      label={ls('请说，正在聆听...')}
      onEscape={cancel}
      initialFocus={doneButton}
      style={styles.fill}
      testID="listening-sheet"
    >
      <Pressable
        style={styles.above}
        onPress={() => closeWith(undefined)}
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
          />
          <Pressable
            style={[styles.closeButton, { width: sr(30), height: sr(30) }]}
            onPress={cancel}
            accessibilityRole="button"
            accessibilityLabel={ls('关闭')}
            testID="listening-sheet-close"
          >
            <KitIcon name="close" size={sr(25)} color={RED} />
          </Pressable>
        </View>
        <View style={styles.prompt}>
          <Text style={[styles.promptText, { fontSize: sp(16), lineHeight: sp(16) * 1.5 }]}>
            {ls('请说，正在聆听...')}
          </Text>
        </View>
        <VectorAnimation
          name="voiceLoading"
          loop
          isPlaying={!isLeaving}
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
            onPress={() => closeWith(RecordResult.wait())}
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
  sheet: { width: '100%', backgroundColor: ITheme.white, overflow: 'hidden' },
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
