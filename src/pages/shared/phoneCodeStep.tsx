import { StyleSheet, View } from 'react-native';

import { detailAppBar, separatorLine } from '../../kit/appBars';
import { ExpandedFilledButton } from '../../kit/buttons';
import { CodeField } from '../../kit/codeField';
import { sh, sp, sw } from '../../kit/screenSize';
import { phone } from '../../kit/strings';
import { Text } from '../../kit/text';
import type { TextHolder } from '../../kit/textHolder';
import { ITheme } from '../../kit/theme';
import { ls } from '../../i18n/localization';

export interface PhoneCodeStepProps {
  title: string;
  testID: string;
  /** The current phone number, shown masked. */
  phoneNumber: string;
  code: TextHolder;
  onSend: () => Promise<boolean | undefined>;
  onNext: () => void;
}

/** The first step of the flows that confirm the current phone number with a code, then "下一步". */
export function PhoneCodeStep({ title, testID, phoneNumber, code, onSend, onNext }: PhoneCodeStepProps) {
  return (
    <View style={styles.page} testID={testID}>
      {detailAppBar(title, { elevation: 1.0 })}
      <View style={{ paddingHorizontal: sw(31), paddingTop: sh(32) }}>
        <Text style={[styles.phone, { fontSize: sp(17) }]}>
          {ls('当前手机号{phone}', { phone: phone(phoneNumber) })}
        </Text>
        <View style={{ height: sh(10) }} />
        <CodeField controller={code} codeLength={6} countdown={60} onSend={onSend} />
        {separatorLine()}
      </View>
      {/* The kit's button measures itself against the screen, not against this column. */}
      <View style={{ height: sh(30) }} />
      <ExpandedFilledButton title={ls('下一步')} onPressed={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  phone: { color: ITheme.titleColor },
});
