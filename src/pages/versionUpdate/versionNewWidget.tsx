import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseIcon, BaseIconCode } from '../../kit/icons';
import { loadImage } from '../../kit/images';
import { sh, sp, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { BlockButton } from '../shared/blockButton';
import { ls } from '../../i18n/localization';

import type { VersionUpdateViewController } from './versionUpdateViewController';

const CARD_PICTURE = 'assets/images/version/version_new.png';
const PICTURE_WIDTH = 550;
const PICTURE_HEIGHT = 614;

interface Props {
  controller: VersionUpdateViewController;
  /** The card's width in final pixels; the picture and everything on it follow from it. */
  width: number;
}

/** The share received, written with exactly two decimals. */
export function percentText(received: number, total: number): string {
  return ((received / total) * 100).toFixed(2);
}

/** Redrawn on "progress" only: the line with the total and the share, and the bar. */
const ProgressBlock = observer(function ProgressBlock({ controller }: Pick<Props, 'controller'>) {
  controller.watch('progress');
  const { received, total, totalText } = controller.state;
  const share = Math.min(Math.max(received / total, 0), 1);
  return (
    <View testID="update-progress">
      <Text style={[styles.progressLine, { fontSize: sp(15), marginVertical: sh(10) }]}>
        {ls('更新中，总共{total}', { total: totalText })}
        <Text style={[styles.percent, { fontSize: sp(12) }]}>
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
const UpdateArea = observer(function UpdateArea({ controller }: Pick<Props, 'controller'>) {
  controller.watch('update');
  if (controller.state.downloading) return <ProgressBlock controller={controller} />;
  return (
    <BlockButton
      title={ls('立即升级')}
      backgroundColor={ITheme.updateButtonColor}
      textColor={ITheme.white}
      fontSize={16}
      style={{ height: sh(40) }}
      onPress={() => void controller.actionUpdate()}
      testID="update-button"
    />
  );
});

/** The card announcing a new version; its texts are fixed, nothing of the version document shows. */
export function VersionNewWidget({ controller, width }: Props) {
  const height = (width * PICTURE_HEIGHT) / PICTURE_WIDTH;
  return (
    <View style={{ width, height }} testID="version-new">
      {loadImage(CARD_PICTURE, width, height, { fit: 'fill' })}
      <View style={[styles.texts, { left: sw(20), top: (height * 280) / PICTURE_HEIGHT }]}>
        <Text style={[styles.title, { fontSize: sp(17) }]}>{ls('标题')}</Text>
        {/* A keyboard reaches the notes, which run past the box in longer languages, by focusing it. */}
        <ScrollView style={{ height: sh(50), marginTop: sh(10) }} tabIndex={0}>
          <Text style={[styles.line, { fontSize: sp(15) }]}>{ls('1、增加版本更新功能。')}</Text>
          <Text style={[styles.line, { fontSize: sp(15) }]}>{ls('2、增加IM')}</Text>
        </ScrollView>
      </View>
      <View style={[styles.bottom, { left: sw(20), right: sw(20), bottom: sh(25) }]}>
        <UpdateArea controller={controller} />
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
}

const styles = StyleSheet.create({
  texts: { position: 'absolute', right: 0 },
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
