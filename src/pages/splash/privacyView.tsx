import { useState } from 'react';
import type { TextStyle } from 'react-native';

import { Text } from '../../kit/text';

import { buildRuns } from './privacyRuns';

export { buildRuns };

export interface PrivacyViewProps {
  text: string;
  keys: readonly string[];
  keyStyle: TextStyle;
  onTap: (title: string) => void;
}

/** One text in which every title of `keys` is drawn in `keyStyle` and answers a tap. */
export function PrivacyView({ text, keys, keyStyle, onTap }: PrivacyViewProps) {
  // Built once with the view, as the text never changes while it is shown.
  const [runs] = useState(() => buildRuns(text, keys));
  return (
    <Text testID="privacy-text">
      {runs.map((run, index) =>
        keys.includes(run) ? (
          <Text
            key={index}
            style={[keyStyle, { cursor: 'pointer' }]}
            onPress={() => onTap(run)}
            accessibilityRole="link"
          >
            {run}
          </Text>
        ) : (
          <Text key={index}>{run}</Text>
        ),
      )}
    </Text>
  );
}
