import { Dialogs } from '../../kit/dialogs';
import type { SheetPresenter } from '../../voice/recordMan';
import type { RecordResult } from '../../voice/recordResult';

import { IflyDialog } from './iflyDialog';

/**
 * The sheet belongs to the route beneath it: the back action closes it first, and a route that
 * leaves takes it along (closed with nothing).
 */
export const presentListeningSheet: SheetPresenter = (recordMan) =>
  Dialogs.show<RecordResult>((close) => <IflyDialog recordMan={recordMan} close={close} />);
