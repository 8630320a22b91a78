/*
 * Draws a me-page row from its model: icon, title and arrow, with the whole row acting as one
 * button that runs the model's action. Colours and action come from the model, so a new row needs
 * no change here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { KitIcon } from '../../kit/icons';
import { PressableFeedback } from '../../kit/pressableFeedback';
import { sp, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { ls } from '../../i18n/localization';

import type { MeModel } from './meState';

/** One row of the me page, on its own tinted, rounded background. */
export const MeCell = observer(function MeCell({ model }: { model: MeModel }) {
  // The testID uses the title as the model holds it, not the result of ls(), so it stays the same
  // whatever the language.
  return (
    <PressableFeedback
      onPress={model.action}
      accessibilityRole="button"
      feedback="fade"
      style={[
        styles.row,
        {
          height: sw(50),
          marginHorizontal: sw(20),
          marginBottom: sw(10),
          paddingHorizontal: sw(12),
          borderRadius: sw(5),
          backgroundColor: model.backgroundColor,
        },
      ]}
      testID={`me-cell-${model.title}`}
    >
      <KitIcon name={model.icon} size={sw(30)} color={model.iconColor} />
      <View style={{ width: sw(10) }} />
      <Text style={[styles.title, { fontSize: sp(15) }]} numberOfLines={1}>
        {ls(model.title)}
      </Text>
      <Text style={[styles.secondary, { fontSize: sp(12) }]}>{''}</Text>
      <KitIcon name="triangleRight" size={sw(20)} color={ITheme.primaryColor} />
    </PressableFeedback>
  );
});

/**
 * The title's flex takes the free width, which pushes the arrow to the right edge and cuts a long
 * title to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  title: { flex: 1, color: ITheme.titleColor, fontWeight: 'normal' },
  secondary: { color: ITheme.contentColor },
});
