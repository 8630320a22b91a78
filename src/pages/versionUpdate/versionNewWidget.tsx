import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DESIGN_WIDTH } from '../../kit/designFrame';
import { BaseIcon, BaseIconCode } from '../../kit/icons';
import { loadImage } from '../../kit/images';
import { screenSize } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { BlockButton } from '../shared/blockButton';
import { ls } from '../../i18n/localization';

import type { VersionUpdateViewController } from './versionUpdateViewController';

const CARD_PICTURE = 'assets/images/version/version_new.png';
const PICTURE_WIDTH = 550;
const PICTURE_HEIGHT = 614;
/** The card's width in design pixels, 50 from each side of the screen: its inner sizes are given in those. */
export const CARD_DESIGN_WIDTH = DESIGN_WIDTH - 2 * 50;
/** Under the notes: the button (or the progress block), its gap above and its margin below. */
const BOTTOM_MARGIN = 25;
const BUTTON_HEIGHT = 40;
const NOTES_GAP = 10;
/** The picture's corners, in design pixels of the card. */
const CORNER_RADIUS = 12;

interface Props {
  controller: VersionUpdateViewController;
  /** The card's width in final pixels; the picture and everything on it follow from it. */
  width: number;
}

interface AreaProps extends Pick<Props, 'controller'> {
  /** Design pixels of the card in final pixels. */
  unit: (size: number) => number;
}

/** The share received, written with exactly two decimals. */
export function percentText(received: number, total: number): string {
  return ((received / total) * 100).toFixed(2);
}

/** Redrawn on "progress" only: the line with the total and the share, and the bar. */
const ProgressBlock = observer(function ProgressBlock({ controller, unit }: AreaProps) {
  controller.watch('progress');
  const { received, total, totalText } = controller.state;
  const share = Math.min(Math.max(received / total, 0), 1);
  return (
    <View testID="update-progress">
      <Text style={[styles.progressLine, { fontSize: unit(15), marginVertical: unit(10) }]}>
        {ls('更新中，总共{total}', { total: totalText })}
        <Text style={[styles.percent, { fontSize: unit(12) }]}>
          {ls('（{percent}%）', { percent: percentText(received, total) })}
        </Text>
      </Text>
      <View style={[styles.track, { height: 6 }]}>
        <View style={[styles.bar, { width: `${share * 100}%` }]} testID="update-progress-bar" />
      </View>
    </View>
  );
});

/** Redrawn on "update": the button, or the progress block once the download runs. */
const UpdateArea = observer(function UpdateArea({ controller, unit }: AreaProps) {
  controller.watch('update');
  if (controller.state.downloading) return <ProgressBlock controller={controller} unit={unit} />;
  return (
    <BlockButton
      title={ls('立即升级')}
      backgroundColor={ITheme.updateButtonColor}
      textColor={ITheme.white}
      fontSize={16}
      style={{ height: unit(BUTTON_HEIGHT) }}
      onPress={() => void controller.actionUpdate()}
      testID="update-button"
    />
  );
});

/**
 * How much taller than its picture the card must be for every line of its notes to show: a
 * language whose lines stand taller (Tibetan) or wrap more than the picture's box allows. The
 * box is measured at the height it had when it was laid out, so growing it never feeds back.
 */
function useNotesFit(maxGrowth: number) {
  const [growth, setGrowth] = useState(0);
  const measured = useRef({ base: 0, content: 0 });
  const refit = () => {
    const { base, content } = measured.current;
    if (base <= 0 || content <= 0) return;
    const next = Math.min(Math.max(0, Math.ceil(content - base)), Math.max(0, maxGrowth));
    setGrowth((current) => (Math.abs(next - current) < 1 ? current : next));
  };
  return {
    growth,
    onLayout: (event: LayoutChangeEvent) => {
      measured.current.base = event.nativeEvent.layout.height - growth;
      refit();
    },
    onContentSizeChange: (_width: number, height: number) => {
      measured.current.content = height;
      refit();
    },
  };
}

/** The card announcing a new version; its texts are fixed, nothing of the version document shows. */
export const VersionNewWidget = observer(function VersionNewWidget({ controller, width }: Props) {
  const pictureHeight = (width * PICTURE_HEIGHT) / PICTURE_WIDTH;
  // Everything on the card scales with the card, which scales with the window's width: sizes
  // taken from the window's height would part the notes from the button in a short window and
  // overlap them in a tall one.
  const unit = (size: number) => (size * width) / CARD_DESIGN_WIDTH;
  const bottomArea = unit(BOTTOM_MARGIN + BUTTON_HEIGHT + NOTES_GAP);
  // Past a card as tall as 90 % of the screen the notes scroll instead.
  const fit = useNotesFit(screenSize.height * 0.9 - pictureHeight);
  const height = pictureHeight + fit.growth;
  return (
    <View style={{ width, height }} testID="version-new">
      {loadImage(CARD_PICTURE, width, pictureHeight, { fit: 'fill' })}
      {fit.growth > 0 ? (
        // The picture's lower part is plain white: the card goes on below it in the same white,
        // over the picture's rounded lower corners.
        <View
          style={[
            styles.extension,
            {
              top: pictureHeight - unit(CORNER_RADIUS),
              borderBottomLeftRadius: unit(CORNER_RADIUS),
              borderBottomRightRadius: unit(CORNER_RADIUS),
            },
          ]}
        />
      ) : null}
      <View
        style={[
          styles.texts,
          {
            left: unit(20),
            right: unit(20),
            top: (pictureHeight * 280) / PICTURE_HEIGHT,
            bottom: bottomArea,
          },
        ]}
      >
        <Text style={[styles.title, { fontSize: unit(17) }]}>{ls('标题')}</Text>
        {/* The notes take what is left above the button; a keyboard reaches notes that run past it by focusing the box. */}
        <ScrollView
          style={[styles.notes, { marginTop: unit(10) }]}
          onLayout={fit.onLayout}
          onContentSizeChange={fit.onContentSizeChange}
          tabIndex={0}
          testID="update-notes"
        >
          <Text style={[styles.line, { fontSize: unit(15) }]}>{ls('1、增加版本更新功能。')}</Text>
          <Text style={[styles.line, { fontSize: unit(15) }]}>{ls('2、增加IM')}</Text>
        </ScrollView>
      </View>
      <View style={[styles.bottom, { left: unit(20), right: unit(20), bottom: unit(BOTTOM_MARGIN) }]}>
        <UpdateArea controller={controller} unit={unit} />
      </View>
      <Pressable
        onPress={() => controller.close()}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={ls('关闭')}
        testID="update-close"
      >
        <BaseIcon code={BaseIconCode.close} size={18} color={ITheme.white} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  texts: { position: 'absolute' },
  notes: { flex: 1 },
  extension: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: ITheme.white },
  title: { color: ITheme.titleColor, fontWeight: 'bold' },
  line: { color: ITheme.subtitleColor },
  bottom: { position: 'absolute' },
  progressLine: { color: ITheme.titleColor },
  percent: { color: ITheme.updateProgressColor },
  track: { backgroundColor: ITheme.updateTrackColor, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: ITheme.updateProgressColor },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
