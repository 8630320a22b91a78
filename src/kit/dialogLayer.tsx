/*
 * Draws a route's open dialogs in the order they were opened, each with its barrier beneath its
 * content. Entries come from the shared `Dialogs` store, so opening or closing one there redraws
 * the layer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { addBackListener } from './backButton';
import { Dialogs, type DialogEntry } from './dialogs';

function DialogView({ entry }: { entry: DialogEntry }) {
  const close = (value?: unknown) => Dialogs.close(entry.id, value);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={entry.barrierDismissible ? () => Dialogs.dismiss(entry.id) : undefined}
        accessible={false}
        tabIndex={-1}
        testID="dialog-barrier"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {entry.content(close)}
      </View>
    </View>
  );
}

/** The dialogs of one route, drawn above its page; the back action closes the newest first. */
export const DialogLayer = observer(function DialogLayer({ routeKey }: { routeKey: string }) {
  const entries = Dialogs.entriesOf(routeKey);
  const hasDialogs = entries.length > 0;
  useEffect(() => {
    // The effect depends on whether there are dialogs, not how many: one listener serves the whole
    // stack, and `closeTopOf` finds the newest at each press.
    if (!hasDialogs) return undefined;
    return addBackListener(() => Dialogs.closeTopOf(routeKey));
  }, [hasDialogs, routeKey]);
  return entries.map((entry) => <DialogView key={entry.id} entry={entry} />);
});
