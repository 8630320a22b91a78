import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { ls } from '../i18n/localization';

import { Dialogs } from './dialogs';
import { useLabelCentring } from './languageFont';
import { ModalScope } from './modalScope';
import { PressableFeedback } from './pressableFeedback';
import { screenSize, sp } from './screenSize';
import { Text } from './text';
import { ITheme } from './theme';

export interface AlertOptions {
  title?: string;
  msg?: string;
  /** The buttons' labels, "取消" and "确定" unless given (already translated). */
  cancelText?: string;
  confirmText?: string;
  /**
   * A question that must be answered with a button: back and Escape leave it open. Only for what
   * cannot be decided for the user (a kept recording).
   */
  mustAnswer?: boolean;
  /** Closes the alert with null once aborted: the question no longer stands. */
  signal?: AbortSignal;
}

/** What `showAlert` resolves with when "确定" is pressed. */
export const ALERT_CONFIRM = 1;
/** What `showAlert` resolves with when "取消" is pressed. */
export const ALERT_CANCEL = 0;

/**
 * Asks the user to confirm. Resolves with 1 for "确定", 0 for "取消", and null when the dialog
 * went away without a button (the back action, its route leaving) or could not be shown because
 * no route is on screen. A tap beside the box does nothing. Every call opens its own dialog above
 * any already open, and each resolves on its own.
 */
export async function showAlert<T = number>({
  title,
  msg,
  cancelText,
  confirmText,
  mustAnswer = false,
  signal,
}: AlertOptions = {}): Promise<T | null> {
  if (signal?.aborted) return null;
  let closeNow: (() => void) | undefined;
  const onAbort = () => closeNow?.();
  signal?.addEventListener('abort', onAbort, { once: true });
  const result = await Dialogs.show<T>(
    (close) => {
      closeNow = () => close();
      return (
        <AlertBox
          title={title}
          msg={msg}
          cancelText={cancelText}
          confirmText={confirmText}
          onCancel={() => close(ALERT_CANCEL)}
          onConfirm={() => close(ALERT_CONFIRM)}
          onDismiss={mustAnswer ? () => undefined : () => close()}
        />
      );
    },
    { barrierDismissible: false, ...(mustAnswer ? { onDismiss: () => undefined } : null) },
  );
  signal?.removeEventListener('abort', onAbort);
  return result ?? null;
}

interface AlertBoxProps extends Omit<AlertOptions, 'mustAnswer' | 'signal'> {
  onCancel: () => void;
  onConfirm: () => void;
  /** Escape: the dialog goes away without a button, as the back action does. */
  onDismiss: () => void;
}

// An empty text would only add a blank band to the box, so it counts as not given.
const given = (text: string | undefined): text is string => text !== undefined && text.length > 0;

const AlertBox = observer(function AlertBox({
  title,
  msg,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  onDismiss,
}: AlertBoxProps) {
  const hasTitle = given(title);
  const hasMsg = given(msg);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <ModalScope
        role="alertdialog"
        label={hasTitle ? title : hasMsg ? msg : ls('提示')}
        onEscape={onDismiss}
        style={[styles.box, { minWidth: Math.min(MIN_WIDTH, screenSize.width - 2 * INSET) }]}
        testID="alert"
      >
        {hasTitle ? (
          <Text
            style={[styles.title, { fontSize: sp(18) }, !hasMsg && styles.lastText]}
            accessibilityRole="header"
          >
            {title}
          </Text>
        ) : null}
        {hasMsg ? (
          <Text style={[styles.msg, { fontSize: sp(15) }, hasTitle && styles.msgBelowTitle]}>{msg}</Text>
        ) : null}
        <View style={[styles.actions, !hasTitle && !hasMsg && styles.actionsAlone]}>
          <AlertAction label={cancelText ?? ls('取消')} color={ITheme.contentColor} onPress={onCancel} />
          <AlertAction label={confirmText ?? ls('确定')} color={ITheme.selectedColor} onPress={onConfirm} />
        </View>
      </ModalScope>
    </View>
  );
});

function AlertAction({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  const labelCentring = useLabelCentring(sp(13));
  return (
    <PressableFeedback onPress={onPress} accessibilityRole="button" style={styles.action}>
      <Text style={[{ fontSize: sp(13), color }, labelCentring]}>{label}</Text>
    </PressableFeedback>
  );
}

// The platform's alert: at least 280 wide (narrower only where the screen leaves no room), 40 from
// the screen's sides, 24 of inset, the buttons in a row at its foot.
const MIN_WIDTH = 280;
const INSET = 40;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: INSET },
  box: {
    maxWidth: 560,
    backgroundColor: ITheme.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingBottom: 8,
    boxShadow: '0px 11px 15px rgba(0,0,0,0.2), 0px 24px 38px rgba(0,0,0,0.14)',
  },
  title: { color: ITheme.titleColor, fontWeight: 'bold', paddingHorizontal: 24 },
  msg: { color: ITheme.subtitleColor, textAlign: 'left', paddingHorizontal: 24, paddingBottom: 24 },
  msgBelowTitle: { paddingTop: 20 },
  lastText: { paddingBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  actionsAlone: { marginTop: -16 },
  action: {
    minWidth: 64,
    minHeight: 36,
    marginLeft: 8,
    paddingHorizontal: 8,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
