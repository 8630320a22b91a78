import { useState } from 'react';
import type { TextStyle } from 'react-native';

import { Text } from '../../kit/text';
import { TextLink } from '../../kit/textLink';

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
          <TextLink key={index} style={keyStyle} onPress={() => onTap(run)}>
            {run}
          </TextLink>
        ) : (
          <Text key={index}>{run}</Text>
        ),
      )}
    </Text>
  );
}
