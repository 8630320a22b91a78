import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Dialogs, type DialogEntry } from './dialogs';

function DialogView({ entry }: { entry: DialogEntry }) {
  const close = (value?: unknown) => Dialogs.close(entry.id, value);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={entry.barrierDismissible ? () => close(undefined) : undefined}
        accessible={false}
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
    if (!hasDialogs) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      Dialogs.closeTopOf(routeKey),
    );
    return () => subscription.remove();
  }, [hasDialogs, routeKey]);
  return entries.map((entry) => <DialogView key={entry.id} entry={entry} />);
});
