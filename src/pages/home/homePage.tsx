import { observer } from 'mobx-react-lite';
import { ITheme } from '../../kit/theme';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListRefreshControl } from '../../kit/perPlatform/listRefreshControl';
import { screenSize, sp, sw } from '../../kit/screenSize';
import type { AwardModel } from '../../session/userController';
import { usePutController } from '../../kit/routeScope';
import { ls } from '../../i18n/localization';
import { StandardTopBar } from './standardTopBar';

import { HomeCell, type HomeCellMetrics } from './homeCell';
import { HomeController } from './homeController';

const COLUMNS = 2;
/**
 * Rows kept drawn around the screen, in screens: the list's default of 21 draws hundreds of
 * cells ahead on a long list, work a slow phone does while the user scrolls.
 */
const WINDOW_SCREENS = 5;

const keyOfEntry = (_: AwardModel, index: number) => String(index);

/** Scaled here, once per screen width, rather than by every cell as it mounts. */
function cellMetrics(width: number): HomeCellMetrics {
  return { side: width / COLUMNS, picture: sw(120), gap: sw(10), fontSize: sp(14) };
}

/**
 * The home tab. Its controller is made with the page (the shell builds both tabs at once), so the
 * list starts loading after the shell's first frame whichever tab is shown.
 */
function HomePage() {
  const controller = usePutController(HomeController, () => new HomeController());
  const { apps, rc } = controller.state;
  const width = screenSize.width;
  const metrics = useMemo(() => cellMetrics(width), [width]);
  const { side } = metrics;
  const open = useCallback((entry: AwardModel) => void controller.goUrl(entry), [controller]);
  const renderItem: ListRenderItem<AwardModel> = useCallback(
    ({ item }) => <HomeCell entry={item} metrics={metrics} onTap={open} />,
    [metrics, open],
  );
  // Every cell is a square of the same side, so no row is measured before it is placed.
  const rowLayout = useCallback(
    (_: unknown, row: number) => ({ length: side, offset: side * row, index: row }),
    [side],
  );
  return (
    <View style={styles.page} testID="page/home">
      <StandardTopBar title={ls('Tarnby各项目盒装')} />
      <SafeAreaView edges={['left', 'right']} style={styles.body}>
        <FlatList
          data={apps}
          numColumns={COLUMNS}
          keyExtractor={keyOfEntry}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          windowSize={WINDOW_SCREENS}
          refreshControl={
            <ListRefreshControl
              refreshing={rc?.isRefreshing ?? false}
              onRefresh={() => {
                rc?.beginRefresh();
                void controller.onRefresh();
              }}
            />
          }
          testID="home-grid"
        />
      </SafeAreaView>
    </View>
  );
}

export default observer(HomePage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ITheme.pageBackground },
  body: { flex: 1 },
});
