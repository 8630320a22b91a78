import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { detailAppBar, separatorLine } from '../../kit/appBars';
import { ExpandedFilledButton } from '../../kit/buttons';
import { CodeField } from '../../kit/codeField';
import { sh, sp, sw } from '../../kit/screenSize';
import { phone } from '../../kit/strings';
import { Text } from '../../kit/text';
import { useController } from '../../router/routeScope';

import { ModifyPhoneController } from './modifyPhoneController';

function ModifyPhonePage() {
  const controller = useController(ModifyPhoneController);
  const { state } = controller;
  return (
    <View style={styles.page} testID="page/modify_phone">
      {detailAppBar('修改手机号', { elevation: 1 })}
      <View style={{ paddingHorizontal: sw(31), paddingTop: sh(32) }}>
        <Text style={[styles.phone, { fontSize: sp(17) }]}>当前手机号{phone(state.phone.get())}</Text>
        <View style={{ height: sh(10) }} />
        <CodeField
          controller={state.codeText}
          codeLength={6}
          countdown={60}
          onSend={() => controller.sendCode()}
        />
        {separatorLine()}
      </View>
      {/* The kit's button measures itself against the screen, not against this column. */}
      <View style={{ height: sh(30) }} />
      <ExpandedFilledButton title="下一步" onPressed={() => controller.nextStep()} />
    </View>
  );
}

export default observer(ModifyPhonePage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  phone: { color: '#333333' },
});
