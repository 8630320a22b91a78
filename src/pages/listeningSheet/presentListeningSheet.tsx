import { Dialogs } from '../../kit/dialogs';
import type { SheetPresenter } from '../../voice/recordMan';
import type { RecordResult } from '../../voice/recordResult';

import { IflyDialog } from './iflyDialog';

/**
 * The sheet belongs to the route beneath it: the back action closes it first, and a route that
 * leaves takes it along; either way it closes with nothing. Its own ways out hand their result
 * over as the sheet starts to slide away, so the processing does not wait for the animation.
 */
export const presentListeningSheet: SheetPresenter = (recordMan) =>
  new Promise<RecordResult | undefined>((resolve) => {
    let isDelivered = false;
    const deliver = (result?: RecordResult) => {
      if (isDelivered) return;
      isDelivered = true;
      resolve(result);
    };
    void Dialogs.show((close) => (
      <IflyDialog recordMan={recordMan} deliver={deliver} remove={() => close()} />
    )).then(() => deliver(undefined));
  });
