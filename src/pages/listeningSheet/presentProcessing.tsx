import { when } from 'mobx';

import { showAlert, ALERT_CONFIRM } from '../../kit/alert';
import { Dialogs } from '../../kit/dialogs';
import { ls } from '../../i18n/localization';
import type { VoiceInput } from '../../voice/voiceInput';

import { ProcessingPanel } from './processingPanel';

/**
 * The panel stays over the web app from "说完了" until the input ends; back cancels the input as
 * "取消" does. It belongs to the route beneath, like the sheet.
 */
export function presentProcessing(input: VoiceInput): void {
  let close: (() => void) | undefined;
  let isOver = false;
  const over = () => {
    isOver = true;
    close?.();
  };
  void Dialogs.show(
    (closeDialog) => {
      close = () => closeDialog();
      if (isOver) queueMicrotask(close);
      return <ProcessingPanel input={input} />;
    },
    { onDismiss: () => input.cancel() },
  );
  input.signal.addEventListener('abort', over, { once: true });
  void when(() => input.state.kind === 'ended').then(over);
}

/** A failed step's question: it must be answered, and a cancel or a page leaving takes it away. */
export function askKept(input: VoiceInput): void {
  const state = input.state;
  if (state.kind !== 'kept') return;
  void showAlert({
    msg: state.message,
    cancelText: ls('放弃'),
    confirmText: ls('重试'),
    mustAnswer: true,
    signal: input.signal,
  }).then((answer) => {
    if (answer === ALERT_CONFIRM) input.retry();
    // No screen to ask on gives the recording up too: an input must never wait for nobody.
    else if (!input.isCancelled) input.giveUp();
  });
}
