/*
 * Shows the languages as a group of radio rows, with a check mark on the current one. A press or
 * an activation key on a row runs chooseLanguage, which does the switching and the rebuilding of
 * the tabs. The page itself keeps only references to its rows, so that the arrow keys can move the
 * focus between them.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LocalizationStrings, type LocalizationType } from '../../i18n/localization';
import { detailAppBar } from '../../kit/appBars';
import { KitIcon } from '../../kit/icons';
import { PressableFeedback } from '../../kit/pressableFeedback';
import { activationKeys, arrowKeys, keyHandlers, steppedIndex } from '../../kit/keyboard';
import { sp, sr } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { useController } from '../../kit/routeScope';

import { LanguageController } from './languageController';
import { chooseLanguage } from './languageLogic';

interface LanguageRowProps {
  type: LocalizationType;
  /** The arrows move the focus along the list; choosing stays with Space, Enter or a tap. */
  onStep: (by: 1 | -1) => void;
  /**
   * Taken as an ordinary prop and passed on to the pressable, which gives the page something to
   * focus.
   */
  ref: (row: View | null) => void;
}

const LanguageRow = observer(function LanguageRow({ type, onStep, ref }: LanguageRowProps) {
  // Decides the tab order as well as the check mark: only the current row has tabIndex 0, so Tab
  // enters the group there and the arrows reach the rest.
  const isCurrent = LocalizationStrings.type === type;
  const name = LocalizationStrings.displayName(type);
  // Shared by the press and the keys, so both take the same path.
  const choose = () => void chooseLanguage(type);
  return (
    <PressableFeedback
      ref={ref}
      onPress={choose}
      role="radio"
      aria-checked={isCurrent}
      tabIndex={isCurrent ? 0 : -1}
      {...keyHandlers(activationKeys(choose, [' ']), arrowKeys(onStep))}
      style={[styles.row, { height: sr(50), paddingHorizontal: sr(12) }]}
      testID={`language-${name}`}
    >
      <Text style={[styles.name, { fontSize: sp(15) }]}>{name}</Text>
      {isCurrent ? (
        <KitIcon name="check" size={sr(20)} color={ITheme.markColor} testID="language-check" />
      ) : null}
    </PressableFeedback>
  );
});

function LanguagePage() {
  useController(LanguageController);
  const rows = useRef<(View | null)[]>([]);
  const { types } = LocalizationStrings;
  return (
    <View style={styles.page} testID="page/language">
      {detailAppBar('语言设置')}
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView>
          <View role="radiogroup" aria-label="语言设置">
            {types.map((type, index) => (
              <LanguageRow
                key={type}
                type={type}
                ref={(row) => {
                  // React passes null when a row unmounts, which empties its slot; the optional
                  // call in onStep then does nothing.
                  rows.current[index] = row;
                }}
                onStep={(by) => rows.current[steppedIndex(index, by, types.length)]?.focus()}
              />
            ))}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

export default observer(LanguagePage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ITheme.pageBackground },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: ITheme.white,
  },
  name: { color: ITheme.titleColor },
});
