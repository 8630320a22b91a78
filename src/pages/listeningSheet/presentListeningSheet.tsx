import { Dialogs } from '../../kit/dialogs';
import type { SheetPresenter } from '../../voice/recordMan';
import type { RecordResult } from '../../voice/recordResult';

import { IflyDialog } from './iflyDialog';
import { SheetCloser } from './sheetCloser';

/**
 * The sheet belongs to the route beneath it and to the input that opened it: the back action
 * closes it first, and a route that leaves or an input that is cancelled takes it along; either
 * way it closes with nothing. Its own ways out hand their result over as the sheet starts to
 * slide away, so the processing does not wait for the animation.
 */
export const presentListeningSheet: SheetPresenter = (recordMan, input) =>
  new Promise<RecordResult | undefined>((resolve) => {
    const closer = new SheetCloser();
    let isDelivered = false;
    const onCancel = () => closer.cancel();
    const deliver = (result?: RecordResult) => {
      if (isDelivered) return;
      isDelivered = true;
      input.signal.removeEventListener('abort', onCancel);
      resolve(result);
    };
    input.signal.addEventListener('abort', onCancel);
    // A sheet still sliding away after "说完了" has handed its input on: back cancels that input.
    const onDismiss = () => (isDelivered ? input.cancel() : closer.cancel());
    void Dialogs.show(
      (close) => (
        <IflyDialog
          recordMan={recordMan}
          input={input}
          closer={closer}
          deliver={deliver}
          remove={() => close()}
        />
      ),
      { onDismiss },
    ).then(() => deliver(undefined));
    if (input.isCancelled) onCancel();
  });
