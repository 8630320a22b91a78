import { StyleSheet, View } from 'react-native';

import { ITheme } from '../../kit/theme';
import { Text } from '../../kit/text';

/** The page body of a route whose screen is still to be built: it names its route. */
export function PagePlaceholder({ route, title }: { route: string; title?: string }) {
  return (
    <View style={styles.page} testID={`page${route}`}>
      {title ? <Text>{title}</Text> : null}
      <Text>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ITheme.pageBackground },
});
