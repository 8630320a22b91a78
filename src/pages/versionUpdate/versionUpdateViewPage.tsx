/*
 * Shows the update card in a modal scope and ties it to its own route. The route's arguments and
 * key go to the controller during the first render, and the card then works from that controller.
 * Escape and the card's cross both end in `close()`, which pops only while this route is the
 * current one.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ls } from '../../i18n/localization';
import { sw } from '../../kit/screenSize';
import { ModalScope } from '../../kit/modalScope';
import { ITheme } from '../../kit/theme';
import { useController, useRouteArguments, useRouteKey } from '../../kit/routeScope';

import { CARD_DESIGN_WIDTH, VersionNewWidget } from './versionNewWidget';
import { VersionUpdateViewController } from './versionUpdateViewController';

/** The new-version card over the page beneath, dimmed; back closes it at any time. */
function VersionUpdateViewPage() {
  const controller = useController(VersionUpdateViewController);
  const args = useRouteArguments();
  const routeKey = useRouteKey();
  // The initializer runs on mount, not on redraws, so `state.md` is set before the card is drawn.
  useState(() => controller.open(args, routeKey));
  return (
    <ModalScope
      label={ls('标题')}
      onEscape={() => controller.close()}
      style={styles.page}
      testID="page/version_update"
    >
      <VersionNewWidget controller={controller} width={sw(CARD_DESIGN_WIDTH)} />
    </ModalScope>
  );
}

export default observer(VersionUpdateViewPage);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: ITheme.barrierColor,
  },
});
