import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT, BarBackButton } from '../../kit/appBars';
import { ITheme } from '../../kit/theme';
import { loadAvater, loadImageProvider } from '../../kit/images';
import { sh, sp, sr, sw } from '../../kit/screenSize';
import { activationKeys } from '../../kit/keyboard';
import { Text } from '../../kit/text';
import { useController } from '../../kit/routeScope';
import { FieldForm } from '../../kit/perPlatform/fieldForm';
import { UserController } from '../../session/userController';
import { BlockButton } from '../shared/blockButton';
import { ls } from '../../i18n/localization';

import { ACCOUNT_HINT, LoginController, PASSWORD_HINT } from './loginController';
import { LoginField } from './loginField';
import { ReadDealWidget } from './readDealWidget';
import { useIsAbove, useRefusedBack } from './useRefusedBack';

const BACKGROUND = 'assets/images/common/log_bg.png';
/** Left and right of the fields, the agreement row and the button; the link keeps it on the right. */
const SIDE = 30;

function LoginPage() {
  const controller = useController(LoginController);
  // Opened for an app of the home list: back returns to the list. The sign-in every start and
  // every logout leads to has nothing to go back to.
  const isAboveTabs = useIsAbove('/app_tab');
  useRefusedBack(!isAboveTabs);
  const insets = useSafeAreaInsets();
  const { state } = controller;
  const entry = UserController.instance.entry;
  const side = { paddingHorizontal: sw(SIDE) };

  return (
    <View style={styles.page} testID="page/login">
      <Image
        source={loadImageProvider(BACKGROUND)}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + sh(30) }}
        // A tap on the button while the keyboard is up must reach the button.
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: sh(30) }} />
        <View style={styles.centre}>{loadAvater(sr(150), entry.icon)}</View>
        <Text
          style={[styles.entryName, { fontSize: sp(18) }]}
          accessibilityRole={entry.text ? 'header' : undefined}
        >
          {entry.text ?? ''}
        </Text>
        <View style={{ height: sh(20) }} />
        <FieldForm>
          <LoginField
            controller={state.accountCtrl}
            title={ls('账号')}
            hint={ls(ACCOUNT_HINT)}
            isPassword={false}
            padding={side}
            errorText={state.accountError}
            onChanged={controller.accountChanged}
            testID="login-account"
          />
          <View style={{ height: sh(10) }} />
          <LoginField
            controller={state.pwdCtrl}
            title={ls('密码')}
            hint={ls(PASSWORD_HINT)}
            isPassword
            padding={[side, { paddingBottom: sh(12) }]}
            errorText={state.pwdError}
            onChanged={controller.pwdChanged}
            onSubmit={() => void controller.clickLogin()}
            testID="login-pwd"
          />
        </FieldForm>
        <View style={side}>
          <ReadDealWidget onShakeReady={(shake) => controller.attachShake(shake)} />
        </View>
        <View style={{ height: sh(30) }} />
        <BlockButton
          title={ls('登录')}
          backgroundColor={ITheme.primaryColor}
          textColor={ITheme.white}
          onPress={() => void controller.clickLogin()}
          style={{ height: sr(50), marginHorizontal: sw(SIDE) }}
          testID="login-button"
        />
        <View style={[styles.linkRow, { paddingRight: sw(SIDE), marginTop: sh(15) }]}>
          <Pressable
            onPress={() => controller.toForgetPwd()}
            accessibilityRole="link"
            hitSlop={8}
            {...activationKeys(() => controller.toForgetPwd())}
          >
            <Text style={[styles.link, { fontSize: sp(14) }]}>{ls('忘记密码')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      {isAboveTabs ? (
        <View style={[styles.back, { top: insets.top, height: sw(APP_BAR_HEIGHT) }]}>
          <BarBackButton icon="back" size={20} color={ITheme.white} />
        </View>
      ) : null}
    </View>
  );
}

export default observer(LoginPage);

const styles = StyleSheet.create({
  // The picture's own top colour: nothing flashes white while it decodes.
  page: { flex: 1, backgroundColor: ITheme.loginBackdrop },
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  entryName: { color: ITheme.white, fontWeight: 'bold', textAlign: 'center' },
  linkRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  link: { color: ITheme.lightGrey },
  back: { position: 'absolute', left: 0 },
});
