import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { announce } from '../../kit/perPlatform/announce';
import { ITheme } from '../../kit/theme';
import { sh, sp, sr, sw } from '../../kit/screenSize';
import { activationKeys, isEnterPress } from '../../kit/keyboard';
import { Text } from '../../kit/text';
import { TextLink } from '../../kit/textLink';
import { CheckBoxMark } from '../../kit/checkBoxMark';
import { ls, translatable } from '../../i18n/localization';

import { ShakeAnimation } from './shakeAnimation';
import type { SignInActions, SignInModel } from './signInModel';

export interface ReadDealWidgetProps {
  /** Holds whether the box is ticked, and is handed the row's shake when the row is created. */
  model: SignInModel;
  actions: SignInActions;
}

const AGREEMENT_LABEL = translatable('请阅读并勾选《用户协议》和《隐私政策》');

/** The agreement row: a tap anywhere on it ticks or unticks the box, except on the two titles. */
export function ReadDealWidget({ model, actions }: ReadDealWidgetProps) {
  const isRead = useSyncExternalStore(model.subscribe, () => model.isRead);
  const [animCtrl] = useState(() => new ShakeAnimation());
  const { x, y } = useSyncExternalStore(animCtrl.subscribe, () => animCtrl.offset);

  useEffect(() => {
    model.attachShake(animCtrl);
    // The shake is all a sighted user gets; a screen reader is told what it asks for instead.
    let told = animCtrl.shakes;
    const stopTelling = animCtrl.subscribe(() => {
      if (animCtrl.shakes === told) return;
      told = animCtrl.shakes;
      announce(ls(AGREEMENT_LABEL), 'assertive');
    });
    return () => {
      stopTelling();
      animCtrl.stop();
    };
  }, [model, animCtrl]);

  const toggle = () => model.changeRead(!isRead);

  // The row answers taps anywhere, but only the box is the check box control: the two links must
  // not sit inside it, where assistive technology could neither name nor reach them. As a check
  // box in a form does, the box ticks on Space and signs in on Enter.
  return (
    <Pressable
      style={[styles.row, { transform: [{ translateX: sw(x) }, { translateY: sh(y) }] }]}
      onPress={toggle}
      tabIndex={-1}
      testID="read-deal"
    >
      <Pressable
        onPress={(event) => (isEnterPress(event) ? actions.clickLogin() : toggle())}
        role="checkbox"
        aria-checked={isRead}
        aria-label={ls(AGREEMENT_LABEL)}
        hitSlop={4}
        {...activationKeys(toggle, [' '])}
      >
        <CheckBoxMark isChecked={isRead} size={sr(25)} />
      </Pressable>
      <View style={{ width: sr(5) }} />
      <Text style={[styles.text, { fontSize: sp(14) }]}>
        {ls('请阅读并勾选')}
        <TextLink style={styles.title} onPress={() => actions.toUserAgreement()} testID="deal-user-agreement">
          {ls('《用户协议》')}
        </TextLink>
        {ls('和')}
        <TextLink style={styles.title} onPress={() => actions.toPrivacyPolicy()} testID="deal-privacy-policy">
          {ls('《隐私政策》')}
        </TextLink>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, color: ITheme.lightGrey },
  // Underlined: in the light blue the picture needs, the titles' colour alone would not set them apart.
  title: { color: ITheme.linkOnDark, textDecorationLine: 'underline' },
});
