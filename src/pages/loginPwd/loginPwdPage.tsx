/*
 * Draws the change-password form: a notice with the rules, three hidden fields and a confirm
 * button. Each keystroke goes straight to the controller, and the button calls its sure(), so the
 * page itself keeps no copy of the text and makes no decision about it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { ITheme } from '../../kit/theme';
import { detailAppBar } from '../../kit/appBars';
import { ExpandedFilledButton } from '../../kit/buttons';
import { sh, sp, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { TextFieldStyle, UITextField } from '../../kit/textField';
import { useController } from '../../kit/routeScope';
import { ls, translatable } from '../../i18n/localization';

import { LoginPwdController } from './loginPwdController';

/**
 * Kept as source text at module level; ls() is applied on each render, not once at import.
 */
const RULES = translatable(
  '设置规则为：①密码长度8--16位；②密码必须包含数字、大小写字母、特殊字符中至少3种且不少于8位。',
);

/**
 * Only the new password and its repetition are capped at 16 characters. The old one has no cap, so
 * a longer existing password can still be typed whole.
 */
function LoginPwdPage() {
  const controller = useController(LoginPwdController);
  return (
    <View style={styles.page} testID="page/login_pwd">
      {detailAppBar(ls('设置密码'))}
      <View style={[styles.notice, { padding: sw(10) }]}>
        <Text style={[styles.noticeText, { fontSize: sp(15) }]}>{ls(RULES)}</Text>
      </View>
      <View style={{ paddingHorizontal: sw(20) }}>
        <UITextField
          style={TextFieldStyle.underLine}
          title={ls('原密码')}
          hintText={ls('填写原密码')}
          obscureText
          onChanged={(text) => controller.onOldPwdChanged(text)}
          testID="old-pwd-field"
        />
        <UITextField
          style={TextFieldStyle.underLine}
          title={ls('新密码')}
          hintText={ls('填写新密码')}
          maxLength={16}
          obscureText
          onChanged={(text) => controller.onNewPwdChanged(text)}
          testID="new-pwd-field"
        />
        <UITextField
          style={TextFieldStyle.underLine}
          title={ls('确认密码')}
          hintText={ls('再次填写确认')}
          maxLength={16}
          obscureText
          onChanged={(text) => controller.onRepeatPwdChanged(text)}
          testID="repeat-pwd-field"
        />
      </View>
      <View style={{ height: sh(30) }} />
      <ExpandedFilledButton
        title={ls('确认')}
        backgroundColor={ITheme.selectedColor}
        onPressed={() => void controller.sure()}
      />
    </View>
  );
}

export default observer(LoginPwdPage);

/**
 * Holds only what does not depend on the screen; sw() and sp() sizes are worked out during render,
 * since this object is built once, at import.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ITheme.white },
  notice: { backgroundColor: ITheme.noticeBackground },
  noticeText: { color: ITheme.selectedColor },
});
