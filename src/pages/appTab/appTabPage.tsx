import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KitIcon } from '../../kit/icons';
import { sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { useController } from '../../kit/routeScope';
import HomePage from '../home/homePage';
import MePage from '../me/mePage';

import { AppTabController } from './appTabController';
import type { TabIcon, TabModel, TabPage } from './appTabState';

const PAGES: Readonly<Record<TabPage, ComponentType>> = { home: HomePage, me: MePage };

/** Height of the bar above the system's bottom inset, in logical pixels. */
const BAR_HEIGHT = 56;

/** One tab symbol: red while its tab is selected, a light grey otherwise. */
export function getIcon(icon: TabIcon, { isActive = false }: { isActive?: boolean } = {}) {
  return (
    <KitIcon
      name={icon}
      size={sw(22)}
      color={isActive ? '#F24E4E' : '#EEEEEE'}
      testID={`tab-icon-${icon}${isActive ? '-active' : ''}`}
    />
  );
}

/**
 * Both pages are built with the shell and stay built: the hidden one keeps its list, scroll
 * position and controller. Only the wrapper's visibility follows the current tab, and the pages
 * themselves do not redraw when it changes.
 */
function AppTabPage() {
  const controller = useController(AppTabController);
  const { currentIndex, pages, items } = controller.state;
  return (
    <View style={styles.page} testID="page/app_tab">
      <View style={styles.body}>
        {pages.map((page, index) => {
          const Page = PAGES[page];
          const isShown = index === currentIndex;
          return (
            <View
              key={page}
              style={[StyleSheet.absoluteFill, !isShown && styles.hidden]}
              aria-hidden={!isShown}
              importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
              testID={`tab-page-${page}`}
            >
              <Page />
            </View>
          );
        })}
      </View>
      <TabBar items={items} currentIndex={currentIndex} onTap={(index) => controller.clickTab(index)} />
    </View>
  );
}

export default observer(AppTabPage);

interface TabBarProps {
  items: readonly TabModel[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** Fixed layout: every label always shown, nothing shifts when the selection moves. */
function TabBar({ items, currentIndex, onTap }: TabBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} accessibilityRole="tablist" testID="tab-bar">
      {items.map((item, index) => {
        const isSelected = index === currentIndex;
        return (
          <Pressable
            key={item.label}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            android_ripple={{ color: 'rgba(0,0,0,0.08)', borderless: true }}
            style={styles.tab}
            testID={`tab-${index}`}
          >
            {isSelected ? getIcon(item.activeIcon, { isActive: true }) : getIcon(item.icon)}
            <Text style={[styles.label, { color: isSelected ? ITheme.primaryColor : ITheme.subtitleColor }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ITheme.white },
  body: { flex: 1 },
  // Out of sight and out of reach, but still mounted: display 'none' would let the web drop the
  // hidden list's scroll position.
  hidden: { opacity: 0, pointerEvents: 'none', zIndex: -1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: ITheme.white,
    ...Platform.select({
      android: { elevation: 8 },
      default: { boxShadow: '0px -1px 4px rgba(0,0,0,0.12)' },
    }),
  },
  tab: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 12 },
});
