import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type Insets, type TextStyle } from 'react-native';

import { ITheme } from './theme';
import { KitIcon } from './icons';
import { PressableFeedback } from './pressableFeedback';
import { sp, sw } from './screenSize';
import { Text } from './text';

export interface TitleContentItemViewProps {
  /** Empty or the text "null" leaves the title column out. */
  title?: string | null;
  /** Design pixels, text-scaled. */
  titleFontSize?: number;
  content?: string | null;
  /** Replaces the default content style (13, #999999) as a whole; sizes in it are final. */
  contentStyle?: TextStyle;
  /** Inner spacing in design pixels: one number for all sides, or per side. */
  padding?: number | Insets;
  showArrow?: boolean;
  /** Without it the row is inert and shows no press feedback. */
  onTap?: () => void;
}

const hasTitleText = (title: string | null | undefined): title is string =>
  title !== undefined && title !== null && title !== '' && title !== 'null';

function paddingOf(padding: number | Insets | undefined) {
  if (typeof padding === 'number') return { padding: sw(padding) };
  return {
    paddingLeft: sw(padding?.left ?? 0),
    paddingTop: sw(padding?.top ?? 0),
    paddingRight: sw(padding?.right ?? 0),
    paddingBottom: sw(padding?.bottom ?? 0),
  };
}

/**
 * A settings row on white: the title in a 150-wide column, then the content and an optional
 * arrow in the rest. The content sits at the right when there is a title and at the left when
 * there is none, so a title-less row reads as a plain line of text.
 */
export const TitleContentItemView = observer(function TitleContentItemView({
  title,
  titleFontSize = 15,
  content,
  contentStyle,
  padding,
  showArrow = false,
  onTap,
}: TitleContentItemViewProps) {
  const hasTitle = hasTitleText(title);
  const align = hasTitle ? 'right' : 'left';
  return (
    <PressableFeedback
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap ? 'button' : undefined}
      style={[styles.row, { minHeight: sw(44) }, paddingOf(padding)]}
      testID="title-content-item"
    >
      {hasTitle ? (
        <View style={{ width: sw(150) }} testID="title-content-item-title">
          <Text style={[styles.title, { fontSize: sp(titleFontSize) }]}>{title}</Text>
        </View>
      ) : null}
      <View
        style={[styles.rest, { justifyContent: hasTitle ? 'flex-end' : 'flex-start' }]}
        testID="title-content-item-rest"
      >
        <Text
          style={[
            styles.content,
            { marginVertical: sw(8), textAlign: align },
            contentStyle ?? { fontSize: sp(13), color: ITheme.contentColor },
          ]}
          testID="title-content-item-content"
        >
          {content ?? ''}
        </Text>
        {showArrow ? <KitIcon name="forwardThin" size={sw(12)} color={ITheme.contentColor} /> : null}
      </View>
    </PressableFeedback>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: ITheme.white },
  title: { color: ITheme.titleColor },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // Shrinks rather than pushing the arrow out when the content is long.
  content: { flexShrink: 1 },
});
