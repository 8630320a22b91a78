/*
 * Draws toast and loading panels from two sources, the HUD and the platform toast, as full-size
 * layers with the panel centred. Each layer observes its own source and renders nothing while that
 * has no content. Both share one toast stage, which decides whether content without a spinner may
 * show; loading content skips that question.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Hud } from '../feedback/hud';
import { PlatformToast } from '../feedback/platformToast';

import { announceFeedback } from './feedbackAnnouncer';
import { NamedSpinner } from './namedSpinner';
import { Text } from './text';
import { ITheme } from './theme';
import { ToastStage } from './toastStage';

import LoadingIndicator from './indicators/loadingIndicator';

const HudLayer = observer(function HudLayer({ stage }: { stage: ToastStage }) {
  const hud = Hud.instance;
  // Stays above the early return below, so the host is attached even while nothing is drawn and
  // the hook order never changes.
  useEffect(() => hud.attachHost(), [hud]);
  const content = hud.content;
  if (!content || !(content.hasIndicator || stage.isDrawn('hud', content))) return null;
  const { textPadding, panelPadding } = hud.config;
  // A new content key remounts the subtree, so the loading indicator, which reads its size and
  // colour once per mount, picks up the current config.
  return (
    <View
      style={styles.fill}
      pointerEvents={content.hasIndicator && !content.letsTouchesThrough ? 'auto' : 'none'}
      key={hud.contentKey}
    >
      <View style={[styles.panel, { padding: panelPadding }]} testID="hud">
        {content.hasIndicator ? <LoadingIndicator /> : null}
        {content.status.length > 0 ? (
          <Text
            style={[
              styles.text,
              {
                paddingLeft: textPadding.left,
                paddingTop: textPadding.top,
                paddingRight: textPadding.right,
                paddingBottom: textPadding.bottom,
              },
            ]}
          >
            {content.status}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const PlatformToastLayer = observer(function PlatformToastLayer({ stage }: { stage: ToastStage }) {
  const content = PlatformToast.instance.content;
  // A loading overlay shows even when the stage is drawing a toast from the HUD.
  if (!content || !(content.kind === 'loading' || stage.isDrawn('platform', content))) return null;
  return (
    <View style={styles.fill} pointerEvents={content.blocksTouches ? 'auto' : 'none'}>
      <View style={[styles.panel, styles.toastPadding]} testID="platform-toast">
        {content.kind === 'loading' ? <NamedSpinner color={ITheme.white} /> : null}
        {content.text.length > 0 ? <Text style={styles.text}>{content.text}</Text> : null}
      </View>
    </View>
  );
});

/** The layer above every route into which toasts and loading overlays are drawn; one toast at a time. */
export function OverlayHost() {
  // The initialiser runs once per mount, so both layers and the announcer keep the same stage
  // across renders.
  const [stage] = useState(() => new ToastStage());
  useEffect(() => stage.start(), [stage]);
  useEffect(() => announceFeedback(stage), [stage]);
  // The HUD comes last and so paints over the platform layer when both are visible.
  return (
    <>
      <PlatformToastLayer stage={stage} />
      <HudLayer stage={stage} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: {
    maxWidth: '80%',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: ITheme.toastBackground,
  },
  toastPadding: { paddingHorizontal: 16, paddingVertical: 12 },
  text: { color: ITheme.white, fontSize: 14, textAlign: 'center' },
});
