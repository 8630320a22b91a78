/*
 * Lays out the reset form and joins its fields to NewPwdController. Typed text goes from the
 * fields to the controller's change handlers and is not passed back as a prop, while the app name
 * and the two hide flags come back from the observable state and redraw the page. The code field
 * is the exception: it keeps its own text and calls the controller only to send a code.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseIcon, BaseIconCode } from '../../kit/icons';
import { sh, sp, sr, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { TextFieldStyle, UITextField } from '../../kit/textField';
import { ITheme } from '../../kit/theme';
import { useController } from '../../kit/routeScope';

import { BlockButton } from '../shared/blockButton';
import { ls } from '../../i18n/localization';
import { ICodeField } from './iCodeField';
import { NewPwdController } from './newPwdController';

/**
 * The icon shows the present state, a closed eye while the password is hidden. It is built on each
 * render, so it follows the flag passed in.
 */
function eye(isHidden: boolean) {
  return (
    <BaseIcon
      code={isHidden ? BaseIconCode.eyeClosed : BaseIconCode.eyeOpen}
      size={sr(22)}
      color={ITheme.black}
    />
  );
}

/**
 * The label names what a tap will do, so it is the reverse of the icon: a hidden password has the
 * closed eye and the label "显示密码".
 */
const eyeLabel = (isHidden: boolean) => (isHidden ? ls('显示密码') : ls('隐藏密码'));

/**
 * Reads appName, hideNewPwd and hideConfirmPwd while rendering, which is what subscribes it to
 * them. The phone and password texts are plain fields in the state, so typing does not redraw the
 * page.
 */
function NewPwdPage() {
  const controller = useController(NewPwdController);
  const { state } = controller;
  const { top } = useSafeAreaInsets();
  const gap = (size: number) => <View style={{ height: sh(size) }} />;
  // Shared by the phone field's title and the separate "验证码" heading, since ICodeField draws no
  // title itself; both stay the same size.
  const label = [styles.label, { fontSize: sp(20) }];

  // The top inset is added to the padding inside the scroll view, so the title starts below the
  // status bar yet can scroll under it. With an inset of 47, the content starts at 47 + sh(20).
  // The "handled" setting lets a button take the first tap while the keyboard is open, instead of
  // that tap just closing it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingHorizontal: sw(31), paddingTop: top + sh(20), paddingBottom: sh(30) }}
      keyboardShouldPersistTaps="handled"
      testID="page/forgot_new_pwd"
    >
      <Text style={[styles.title, { fontSize: sp(30) }]} accessibilityRole="header">
        {ls('忘记密码')}
      </Text>
      <View style={[styles.appNameLine, { height: sh(40) }]}>
        <Text style={[styles.appName, { fontSize: sp(18) }]}>{state.appName}</Text>
      </View>
      {gap(20)}
      <UITextField
        style={TextFieldStyle.underLine}
        title={ls('手机号')}
        hintText={ls('请输入手机号')}
        keyboardType="phone-pad"
        textStyle={label}
        onChanged={(text) => controller.onPhoneChanged(text)}
        testID="phone-field"
      />
      {gap(20)}
      <Text style={label}>{ls('验证码')}</Text>
      {/* Nothing here depends on the typed code, and observers redraw themselves: no change handler. */}
      <ICodeField onSend={() => controller.requestForSendCode()} />
      {gap(20)}
      <UITextField
        style={TextFieldStyle.underLine}
        title={ls('新密码')}
        hintText={ls('请输入新密码')}
        obscureText={state.hideNewPwd}
        suffixIcon={eye(state.hideNewPwd)}
        suffixLabel={eyeLabel(state.hideNewPwd)}
        onSuffixTap={() => controller.toggleNewPwd()}
        onChanged={(text) => controller.onNewPwdChanged(text)}
        testID="new-pwd-field"
      />
      {gap(20)}
      <UITextField
        style={TextFieldStyle.underLine}
        title={ls('确认密码')}
        hintText={ls('请输入确认密码')}
        obscureText={state.hideConfirmPwd}
        suffixIcon={eye(state.hideConfirmPwd)}
        suffixLabel={eyeLabel(state.hideConfirmPwd)}
        onSuffixTap={() => controller.toggleConfirmPwd()}
        onChanged={(text) => controller.onConfirmPwdChanged(text)}
        testID="confirm-pwd-field"
      />
      {gap(30)}
      <BlockButton
        title={ls('提交')}
        backgroundColor={ITheme.selectedColor}
        textColor={ITheme.white}
        onPress={() => controller.actionSure()}
      />
      {gap(20)}
      <BlockButton
        title={ls('返回登录')}
        backgroundColor={ITheme.paleSelectedColor}
        textColor={ITheme.selectedColor}
        onPress={() => controller.backToLogin()}
      />
    </ScrollView>
  );
}

/**
 * Without observer the eye buttons would flip their flags in the state but the fields would not
 * redraw.
 */
export default observer(NewPwdPage);

/**
 * Fixed looks only; sizes that depend on the screen go through sp, sh and sw during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: ITheme.black, fontWeight: 'bold', textAlign: 'left' },
  appNameLine: { justifyContent: 'center', alignItems: 'center' },
  // White on the page's near-white could not be read at all: the title's dark grey instead.
  appName: { color: ITheme.titleColor, fontWeight: 'bold', textAlign: 'center' },
  label: { color: ITheme.titleColor, fontWeight: 'bold' },
});
