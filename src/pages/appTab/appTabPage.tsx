import { observer } from 'mobx-react-lite';
import { useRef, type ComponentType } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KitIcon } from '../../kit/icons';
import { arrowKeys, steppedIndex } from '../../kit/keyboard';
import { PressableFeedback } from '../../kit/pressableFeedback';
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
      color={isActive ? ITheme.markColor : ITheme.dividerColor}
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

interface TabButtonProps {
  item: TabModel;
  isSelected: boolean;
  onTap: () => void;
  onStep: (by: 1 | -1) => void;
  ref: (tab: View | null) => void;
  testID: string;
}

function TabButton({ item, isSelected, onTap, onStep, ref, testID }: TabButtonProps) {
  return (
    <PressableFeedback
      ref={ref}
      onPress={onTap}
      role="tab"
      aria-selected={isSelected}
      tabIndex={isSelected ? 0 : -1}
      {...arrowKeys(onStep)}
      isBorderless
      style={styles.tab}
      testID={testID}
    >
      {isSelected ? getIcon(item.activeIcon, { isActive: true }) : getIcon(item.icon)}
      <Text style={[styles.label, { color: isSelected ? ITheme.primaryColor : ITheme.subtitleColor }]}>
        {item.label}
      </Text>
    </PressableFeedback>
  );
}

/**
 * Fixed layout: every label always shown, nothing shifts when the selection moves. One tab stop
 * for the bar: the arrows go from tab to tab and show the tab they land on.
 */
function TabBar({ items, currentIndex, onTap }: TabBarProps) {
  const { bottom } = useSafeAreaInsets();
  const tabs = useRef<(View | null)[]>([]);
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} role="navigation">
      <View style={styles.tabs} role="tablist" testID="tab-bar">
        {items.map((item, index) => (
          <TabButton
            key={item.label}
            item={item}
            isSelected={index === currentIndex}
            onTap={() => onTap(index)}
            onStep={(by) => {
              const next = steppedIndex(index, by, items.length);
              onTap(next);
              tabs.current[next]?.focus();
            }}
            ref={(tab) => {
              tabs.current[index] = tab;
            }}
            testID={`tab-${index}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ITheme.white },
  body: { flex: 1 },
  // Out of sight and out of reach (of the web's focus order and screen readers too), but still
  // mounted: display 'none' would let the web drop the hidden list's scroll position.
  hidden: {
    opacity: 0,
    pointerEvents: 'none',
    zIndex: -1,
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : null),
  },
  bar: {
    backgroundColor: ITheme.white,
    ...Platform.select({
      android: { elevation: 8 },
      default: { boxShadow: '0px -1px 4px rgba(0,0,0,0.12)' },
    }),
  },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 12 },
});
