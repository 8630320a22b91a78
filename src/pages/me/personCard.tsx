import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { ls } from '../../i18n/localization';
import { sp, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { isNilStr, UserController } from '../../session/userController';

const NONE = '~~';

/** The identity service writes a missing text as "null": that is absent too. */
const shownText = (value: string | null | undefined): string => (isNilStr(value) ? NONE : value);

/**
 * Who is signed in, or the way to sign in. The whole card is the button; signed in, a tap does
 * nothing. The row starts with an empty slot that takes no space.
 */
export const PersonCard = observer(function PersonCard({ onTap }: { onTap: () => void }) {
  const session = UserController.instance;
  // Read first, so the card follows a new record even while it shows the sign-in prompt.
  const user = session.state.userObs.get();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.card} testID="person-card">
      <View testID="person-card-slot" />
      <View style={[styles.lines, { marginLeft: sw(10) }]}>
        {session.isLogin ? (
          <>
            <Text style={[styles.name, { fontSize: sp(22) }]}>{shownText(user.userName)}</Text>
            <Text style={[styles.org, { fontSize: sp(14) }]}>
              {shownText(user.userOrgPostDTOList?.[0]?.orgName)}
            </Text>
          </>
        ) : (
          <Text style={[styles.name, { fontSize: sp(22) }]}>{ls('登录')}</Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'stretch' },
  lines: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { color: ITheme.titleColor },
  org: { color: ITheme.contentColor },
});
