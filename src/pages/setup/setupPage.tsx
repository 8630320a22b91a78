/*
 * Draws the settings list with the logout button below it, passing every tap to the controller.
 * The user name is read while the page itself renders, whereas the version and cache size are read
 * inside small observer rows of their own. Those two start empty and fill in when the controller's
 * reads finish.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { detailAppBar, separatorLine } from '../../kit/appBars';
import { ExpandedFilledButton } from '../../kit/buttons';
import { sp, sw } from '../../kit/screenSize';
import { TitleContentItemView } from '../../kit/titleContentItemView';
import { ITheme } from '../../kit/theme';
import { useController } from '../../kit/routeScope';
import { ls } from '../../i18n/localization';
import { isNilStr } from '../../session/userController';

import { SetupController } from './setupController';

const ROW_PADDING = { left: 12, right: 12 };

/**
 * A plain function rather than a component: its arguments are evaluated in the caller's render, so
 * the observer row that calls it is the one tracking the value.
 */
function _getItem(content: string, action: () => void, title: string) {
  return (
    <TitleContentItemView
      title={title}
      titleFontSize={16}
      content={content}
      padding={ROW_PADDING}
      showArrow
      onTap={action}
    />
  );
}

/**
 * Indented by 12 at both ends to line up with the rows' padding.
 */
function _getLine() {
  return separatorLine({ indent: 12, endIndent: 12 });
}

const Gap = () => <View style={{ height: sw(10) }} />;

/** The version and the cache size redraw on their own when they arrive; nothing else does. */
const VersionRow = observer(function VersionRow({ controller }: { controller: SetupController }) {
  return _getItem(controller.state.version, () => controller.actionAboutUs(), ls('关于我们'));
});

/**
 * Clearing ends by reading the size again, which changes `cacheSize` and redraws this row without
 * the page.
 */
const CacheRow = observer(function CacheRow({ controller }: { controller: SetupController }) {
  return _getItem(controller.state.cacheSize, () => void controller.actionClearCache(), ls('清除缓存'));
});

function SetupPage() {
  const controller = useController(SetupController);
  // Added to the button's vertical margin, so it widens the space above as well as below: an inset
  // of 34 with `sw(15)` at 15 gives 49 on both sides.
  const { bottom } = useSafeAreaInsets();
  // Taken when the page is built, as the row shows who was signed in on arrival. The identity
  // service writes a missing name as "null", which is no name either.
  const name = controller.session.state.user?.userName;
  // With nobody signed in, `name` is undefined and the row gets an empty string.
  const userName = isNilStr(name) ? '' : name;
  return (
    <View style={styles.page} testID="page/setup">
      {detailAppBar(ls('设置'))}
      <ScrollView style={styles.list}>
        <TitleContentItemView
          title={ls('用户名')}
          titleFontSize={16}
          content={userName}
          contentStyle={{ fontSize: sp(15), color: ITheme.titleColor }}
          padding={ROW_PADDING}
        />
        <Gap />
        {_getItem(ls('去设置'), () => controller.actionLoginPwd(), ls('登录密码设置'))}
        <Gap />
        <VersionRow controller={controller} />
        {_getLine()}
        <CacheRow controller={controller} />
      </ScrollView>
      <View style={{ marginHorizontal: sw(31), marginVertical: bottom + sw(15) }}>
        <ExpandedFilledButton
          parentInset={sw(31)}
          title={ls('退出登录')}
          backgroundColor={ITheme.white}
          textColor={ITheme.logoutTextColor}
          onPressed={() => void controller.actionLoginOut()}
        />
      </View>
    </View>
  );
}

export default observer(SetupPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ITheme.pageBackground },
  list: { flex: 1 },
});
