/*
 * Confirms a password reset with an animation, two lines of text and a button that carries the
 * remaining seconds. The controller owns the countdown and both ways of leaving: it pops the page
 * when the count runs out, or replaces all routes with login when the button is pressed. The page
 * only displays the count.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { presentAppBar } from '../../kit/appBars';
import { sh, sp, sr, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { VectorAnimation } from '../../kit/vectorAnimation';
import { usePutController } from '../../kit/routeScope';
import { BlockButton } from '../shared/blockButton';
import { ls } from '../../i18n/localization';

import { FindBackSuccessController } from './findBackSuccessController';

function FindBackSuccessPage() {
  // The page supplies the factory itself. Its count begins in onReady, not at construction, so the
  // first label shows the full 3 seconds.
  const controller = usePutController(FindBackSuccessController, () => new FindBackSuccessController());
  return (
    <View style={styles.page} testID="page/find_back_success">
      {presentAppBar()}
      <View style={[styles.content, { paddingHorizontal: sw(31), paddingTop: sh(51) }]}>
        <VectorAnimation
          name="success"
          loop={false}
          style={{ width: sr(130), height: sr(130) }}
          testID="success-mark"
        />
        <Text style={[styles.title, { fontSize: sp(17), marginTop: sh(27) }]}>{ls('密码找回成功')}</Text>
        <Text style={[styles.subtitle, { fontSize: sp(14), marginTop: sh(10) }]}>
          {ls('密码已成功找回，快去登录试试吧~')}
        </Text>
        <View style={{ height: sh(73) }} />
        <BlockButton
          title={ls('（{count}s）返回登录', { count: controller.state.count })}
          backgroundColor={ITheme.selectedColor}
          textColor={ITheme.white}
          onPress={() => controller.backToLogin()}
          testID="find-back-login"
        />
      </View>
    </View>
  );
}

/**
 * The button's title reads the count during render, so observer redraws it at each step: 3, 2,
 * then 1.
 */
export default observer(FindBackSuccessPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ITheme.white },
  content: { alignItems: 'center' },
  title: { color: ITheme.titleColor, fontWeight: 'bold' },
  subtitle: { color: ITheme.contentColor },
});
