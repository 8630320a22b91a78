import { act, render, screen } from '@testing-library/react-native';
import { Text } from './text';

import { log, type LogLevel } from '../config/log';

import { VectorAnimation } from './vectorAnimation';

// The player's chunk as a phone meets it on a dropped link: the lazy import rejects.
jest.mock('./vectorAnimationPlayer', () => {
  throw new Error('chunk load failed');
});

describe('VectorAnimation', () => {
  test('a player that cannot be loaded leaves an empty box, logs it, and the rest stays drawn', async () => {
    const lines: [LogLevel, string][] = [];
    const previous = log.setSinks([(level, line) => lines.push([level, line])]);
    // React reports a caught render error on the console as well; that is expected here.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <>
          <Text>page</Text>
          <VectorAnimation name="success" loop={false} style={{ width: 40, height: 40 }} testID="box" />
        </>,
      );
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.getByText('page')).toBeOnTheScreen();
      expect(screen.getByTestId('box')).toHaveStyle({ width: 40, height: 40 });
      expect(screen.getByTestId('box')).toBeEmptyElement();
      expect(lines).toEqual([['warn', expect.stringContaining('chunk load failed')]]);
    } finally {
      consoleError.mockRestore();
      log.setSinks(previous);
    }
  });
});
