/*
 * Draws the second phone step: a field for the new number, a code field and a confirm button. The
 * code text lives in a holder in the controller's state, and the send button's promise comes from
 * sendCode(), which resolves to undefined, so the 60 given as countdown never starts running.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { detailAppBar, separatorLine } from '../../kit/appBars';
import { ExpandedFilledButton } from '../../kit/buttons';
import { CodeField } from '../../kit/codeField';
import { sh, sw } from '../../kit/screenSize';
import { TextFieldStyle, UITextField } from '../../kit/textField';
import { useController } from '../../kit/routeScope';
import { ls } from '../../i18n/localization';

import { ModifyPhone2Controller } from './modifyPhone2Controller';

/**
 * Confirming calls sure(), which just pops the route without reading the fields, so it works with
 * them empty too.
 */
function ModifyPhone2Page() {
  const controller = useController(ModifyPhone2Controller);
  return (
    <View style={styles.page} testID="page/modify_phone2">
      {detailAppBar(ls('修改手机号'))}
      <View style={{ paddingHorizontal: sw(31), paddingTop: sh(32) }}>
        <UITextField style={TextFieldStyle.none} hintText={ls('请输入新手机号')} testID="new-phone-field" />
        <View style={{ height: sh(10) }} />
        <CodeField
          controller={controller.state.codeText}
          codeLength={6}
          countdown={60}
          onSend={() => controller.sendCode()}
        />
        {separatorLine()}
      </View>
      {/* The kit's button measures itself against the screen, not against this column. */}
      <View style={{ height: sh(30) }} />
      <ExpandedFilledButton title={ls('确认修改')} onPressed={() => controller.sure()} />
    </View>
  );
}

export default observer(ModifyPhone2Page);

const styles = StyleSheet.create({ page: { flex: 1 } });
