/*
 * Draws the consent panel: a heading, the scrolling terms with tappable titles, and the two
 * answers. It keeps no state and never closes itself; every answer goes out through a callback,
 * and the caller takes the dialog away by no longer drawing it. The titles are translated before
 * they are searched for, so they must appear in the text in exactly that wording to become links.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ModalScope } from '../../kit/modalScope';
import { ITheme } from '../../kit/theme';
import { Text } from '../../kit/text';
import { ls } from '../../i18n/localization';

import { PRIVACY_TITLES } from './consent';
import { PrivacyView } from './privacyView';

const KEY_STYLE = { color: ITheme.keyTitleColor } as const;

export interface PrivacyDialogProps {
  /**
   * Split into runs once, when the view mounts; a different text passed later would not be drawn.
   */
  text: string;
  /**
   * Receives the title as displayed, after translation, not the entry of `PRIVACY_TITLES`.
   */
  onTitleTap: (title: string) => void;
  onAgree: () => void;
  onDisagree: () => void;
}

/**
 * The consent dialog: a tap beside it does nothing, nor does Escape (it must be answered); only its
 * two buttons and the titles answer.
 * Plain props, so the start can draw it before the pages have loaded.
 */
export function PrivacyDialog({ text, onTitleTap, onAgree, onDisagree }: PrivacyDialogProps) {
  return (
    <ModalScope label={ls('用户隐私政策')} style={styles.barrier} testID="privacy-dialog">
      <View style={styles.panel}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {ls('用户隐私政策')}
          </Text>
        </View>
        <View style={styles.divider} />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <PrivacyView
            text={text}
            keys={PRIVACY_TITLES.map((title) => ls(title))}
            keyStyle={KEY_STYLE}
            onTap={onTitleTap}
          />
        </ScrollView>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onDisagree} accessibilityRole="button">
            <Text>{ls('不同意')}</Text>
          </Pressable>
          <View style={styles.verticalDivider} />
          <Pressable style={[styles.button, styles.agree]} onPress={onAgree} accessibilityRole="button">
            <Text style={styles.agreeText}>{ls('同意')}</Text>
          </Pressable>
        </View>
      </View>
    </ModalScope>
  );
}

/**
 * The panel fills what the barrier's padding leaves: on a 390 by 844 screen that is 310 by 724.
 * Title row, buttons and two dividers take 45 + 45 + 2 = 92 of the height, so the terms scroll
 * within the remaining 632.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ITheme.consentBarrier,
    paddingHorizontal: 40,
    paddingVertical: 60,
  },
  panel: { flex: 1, backgroundColor: ITheme.white, borderRadius: 10, overflow: 'hidden' },
  titleRow: { height: 45, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: ITheme.consentDivider },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 8, paddingVertical: 1 },
  buttons: { height: 45, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  verticalDivider: { width: 1, backgroundColor: ITheme.consentDivider },
  agree: { backgroundColor: ITheme.primaryColor, borderBottomRightRadius: 10 },
  agreeText: { color: ITheme.white },
});
