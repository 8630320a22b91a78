import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ModalScope } from '../../kit/modalScope';
import { NamedSpinner } from '../../kit/namedSpinner';
import { sp, sr, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { ls, translatable } from '../../i18n/localization';
import { isProcessing, type ProcessingState, type VoiceInput } from '../../voice/voiceInput';

const STEP_TEXTS = {
  uploading: translatable('正在上传录音'),
  transcribing: translatable('正在转写'),
  storing: translatable('正在保存录音'),
} as const;
const WAITING_TEXT = translatable('等待网络');

/** What the panel says of the step the input is at. */
export function stepText(state: ProcessingState): string {
  if (state.kind === 'kept') return state.message;
  return ls(state.isWaitingForNetwork ? WAITING_TEXT : STEP_TEXTS[state.kind]);
}

/** How much of the recording has gone, while the upload runs and the platform tells it. */
function sentText(state: VoiceInput['state']): string | undefined {
  if (state.kind !== 'uploading' || state.isWaitingForNetwork || state.sentPercent === undefined)
    return undefined;
  return `${state.sentPercent}%`;
}

/**
 * Over the web app while a recording is processed: the step, the seconds it has taken, and
 * "取消", which ends the input at once. On iOS, where the container is the only route, it is the
 * way out of a slow transcription.
 */
export const ProcessingPanel = observer(function ProcessingPanel({ input }: { input: VoiceInput }) {
  const cancelButton = useRef<View>(null);
  const [now, setNow] = useState(() => Date.now());
  const since = input.processingSince;
  // One redraw a second, at the turn of each second counted from the start of the processing.
  useEffect(() => {
    const untilNext = 1000 - ((Date.now() - (since ?? Date.now())) % 1000);
    const tick = setTimeout(() => setNow(Date.now()), untilNext);
    return () => clearTimeout(tick);
  }, [now, since]);
  const state = input.state;
  // Between the sheet's "说完了" and the first request the recording is still being closed; once
  // the input has ended the panel keeps its last step for the moment it takes to go.
  const shownStep = useRef(ls(STEP_TEXTS.uploading));
  if (isProcessing(state)) shownStep.current = stepText(state);
  const text = shownStep.current;
  const seconds = Math.max(0, Math.floor((now - (since ?? now)) / 1000));
  const sent = sentText(state);
  return (
    <ModalScope
      label={text}
      onEscape={() => input.cancel()}
      initialFocus={cancelButton}
      style={styles.centre}
      testID="voice-processing"
    >
      <View style={[styles.box, { width: sw(220), borderRadius: sr(12) }]}>
        <NamedSpinner color={ITheme.white} />
        <View style={styles.stepRow}>
          <Text
            style={[styles.step, { fontSize: sp(15) }]}
            accessibilityLiveRegion="polite"
            testID="voice-processing-step"
          >
            {text}
          </Text>
          {/* Outside the live region: a screen reader is not told every percent. */}
          {sent !== undefined && (
            <Text style={[styles.step, styles.sent, { fontSize: sp(15) }]} testID="voice-processing-sent">
              {sent}
            </Text>
          )}
        </View>
        <Text style={[styles.elapsed, { fontSize: sp(13) }]} testID="voice-processing-seconds">
          {ls('已用时 {seconds} 秒', { seconds })}
        </Text>
        <Pressable
          ref={cancelButton}
          style={[styles.cancel, { borderRadius: sr(16) }]}
          onPress={() => input.cancel()}
          accessibilityRole="button"
          testID="voice-processing-cancel"
        >
          <Text style={[styles.cancelText, { fontSize: sp(15) }]}>{ls('取消')}</Text>
        </Pressable>
      </View>
    </ModalScope>
  );
});

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: ITheme.processingPanelBackground,
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  stepRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', marginTop: 12 },
  step: { color: ITheme.white, textAlign: 'center' },
  sent: { marginLeft: 6, fontVariant: ['tabular-nums'] },
  elapsed: { color: ITheme.white, marginTop: 6, opacity: 0.85 },
  cancel: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: ITheme.white,
  },
  cancelText: { color: ITheme.white },
});
