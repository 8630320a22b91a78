import { Pressable, StyleSheet } from 'react-native';

import { useController } from '../../kit/routeScope';
import { PagePlaceholder } from '../shared/pagePlaceholder';

import { AboutUsController } from './aboutUsController';

/** The whole page is one tap surface that checks for a newer version. */
export default function AboutUsPage() {
  const controller = useController(AboutUsController);
  return (
    <Pressable style={styles.fill} onPress={() => controller.checkUpdate()} accessibilityRole="button">
      <PagePlaceholder route="/about_us" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
