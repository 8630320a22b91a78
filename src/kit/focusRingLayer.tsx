import { Platform, StyleSheet, View } from 'react-native';

/** The web's data attribute on the layer; the focus ring's style sheet names it. */
export const FOCUS_RING_LAYER = 'data-focus-ring';

/**
 * The focus ring of a control whose own content covers it (a moving track of pictures): drawn by
 * this layer, last inside the control, whenever the control shows keyboard focus. The phones draw
 * their own highlight.
 */
export function FocusRingLayer() {
  if (Platform.OS !== 'web') return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      {...({ dataSet: { focusRing: '' } } as object)}
    />
  );
}
