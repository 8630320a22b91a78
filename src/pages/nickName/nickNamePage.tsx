/*
 * Draws the nickname form, in which text flows one way: each edit goes to the controller, and "确定"
 * asks it to pop the route with the name it holds. The field is given no value of its own, so it
 * opens on its hint even though the controller already has the route's nickname. An emptied field
 * therefore leaves the page open, since the decision to pop lies in the controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { ITheme } from '../../kit/theme';
import { detailAppBar } from '../../kit/appBars';
import { ExpandedFilledButton } from '../../kit/buttons';
import { sh, sw } from '../../kit/screenSize';
import { TextFieldStyle, UITextField } from '../../kit/textField';
import { useController } from '../../kit/routeScope';
import { ls } from '../../i18n/localization';

import { NickNameController } from './nickNameController';

function NickNamePage() {
  const controller = useController(NickNameController);
  return (
    <View style={styles.page} testID="page/nick_name">
      {detailAppBar(ls('修改昵称'))}
      <View style={{ paddingHorizontal: sw(12), paddingTop: sh(20) }}>
        <UITextField
          style={TextFieldStyle.outLine}
          fillColor={ITheme.white}
          hintText={ls('请输入您的昵称')}
          onChanged={(text) => controller.onNickChanged(text)}
          testID="nick-field"
        />
      </View>
      {/* The kit's button measures itself against the screen, not against this column. */}
      <View style={{ height: sh(50) }} />
      <ExpandedFilledButton title={ls('确定')} onPressed={() => controller.sure()} />
    </View>
  );
}

export default observer(NickNamePage);

const styles = StyleSheet.create({ page: { flex: 1 } });
