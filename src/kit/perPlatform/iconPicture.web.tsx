// Native twin: iconPicture.native.tsx
import { createElement } from 'react';

import { iconShapes } from '../iconDrawings';

import type { IconPictureProps } from './iconPicture.types';

/**
 * The browser draws SVG itself, in the first frame and without a file to fetch. `testID` becomes
 * the attribute the rest of the web build uses for it.
 */
export function IconPicture({ name, size, color, testID }: IconPictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-testid={testID} style={{ flexShrink: 0 }}>
      {iconShapes(name, color).map(({ element, attributes }, index) =>
        createElement(element, { key: index, ...attributes }),
      )}
    </svg>
  );
}
