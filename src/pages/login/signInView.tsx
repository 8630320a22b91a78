import { useSyncExternalStore, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ITheme } from '../../kit/theme';
import { packagedPicture } from '../../kit/pictures';
import { screenSize, sh, sp, sr, sw } from '../../kit/screenSize';
import { activationKeys } from '../../kit/keyboard';
import { Text } from '../../kit/text';
import { FieldForm } from '../../kit/perPlatform/fieldForm';
import { BlockButton } from '../shared/blockButton';
import { ls } from '../../i18n/localization';

import { ACCOUNT_HINT, PASSWORD_HINT } from './loginTexts';
import { LoginField } from './loginField';
import { ReadDealWidget } from './readDealWidget';
import type { SignInActions, SignInModel } from './signInModel';

const BACKGROUND = 'assets/images/common/log_bg.png';
/** Left and right of the fields, the agreement row and the button; the link keeps it on the right. */
const SIDE = 30;

export interface SignInViewProps {
  model: SignInModel;
  actions: SignInActions;
  /** The app entry's picture at the size given, and its name. */
  avatar: (size: number) => ReactNode;
  entryName?: string | null;
  /** Drawn in the top corner, for a sign-in that can be left. */
  backButton?: ReactNode;
}

/**
 * The sign-in screen as drawn, free of any state library and of the navigator: the start draws it
 * on a later start before the pages have loaded, and the sign-in route draws it once they have.
 * It redraws when an error text or the screen changes; the fields and the agreement row redraw
 * themselves.
 */
export function SignInView({ model, actions, avatar, entryName, backButton }: SignInViewProps) {
  const accountError = useSyncExternalStore(model.subscribe, () => model.accountError);
  const pwdError = useSyncExternalStore(model.subscribe, () => model.pwdError);
  useSyncExternalStore(screenSize.subscribe, () => screenSize.version);
  const insets = useSafeAreaInsets();
  const side = { paddingHorizontal: sw(SIDE) };

  return (
    <View style={styles.page} testID="page/login">
      <Image
        source={packagedPicture(BACKGROUND)}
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
        <View style={styles.centre}>{avatar(sr(150))}</View>
        <Text
          style={[styles.entryName, { fontSize: sp(18) }]}
          accessibilityRole={entryName ? 'header' : undefined}
        >
          {entryName ?? ''}
        </Text>
        <View style={{ height: sh(20) }} />
        <FieldForm>
          <LoginField
            controller={model.accountCtrl}
            title={ls('账号')}
            hint={ls(ACCOUNT_HINT)}
            isPassword={false}
            padding={side}
            errorText={accountError}
            onChanged={model.accountChanged}
            testID="login-account"
          />
          <View style={{ height: sh(10) }} />
          <LoginField
            controller={model.pwdCtrl}
            title={ls('密码')}
            hint={ls(PASSWORD_HINT)}
            isPassword
            padding={[side, { paddingBottom: sh(12) }]}
            errorText={pwdError}
            onChanged={model.pwdChanged}
            onSubmit={() => actions.clickLogin()}
            testID="login-pwd"
          />
        </FieldForm>
        <View style={side}>
          <ReadDealWidget model={model} actions={actions} />
        </View>
        <View style={{ height: sh(30) }} />
        <BlockButton
          title={ls('登录')}
          backgroundColor={ITheme.primaryColor}
          textColor={ITheme.white}
          onPress={() => actions.clickLogin()}
          style={{ height: sr(50), marginHorizontal: sw(SIDE) }}
          testID="login-button"
        />
        <View style={[styles.linkRow, { paddingRight: sw(SIDE), marginTop: sh(15) }]}>
          <Pressable
            onPress={() => actions.toForgetPwd()}
            accessibilityRole="link"
            hitSlop={8}
            {...activationKeys(() => actions.toForgetPwd())}
          >
            <Text style={[styles.link, { fontSize: sp(14) }]}>{ls('忘记密码')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      {backButton}
    </View>
  );
}

export const signInStyles = StyleSheet.create({
  // The picture's own top colour: nothing flashes white while it decodes.
  page: { flex: 1, backgroundColor: ITheme.loginBackdrop },
});

const styles = StyleSheet.create({
  page: signInStyles.page,
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  entryName: { color: ITheme.white, fontWeight: 'bold', textAlign: 'center' },
  linkRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  link: { color: ITheme.lightGrey },
});
