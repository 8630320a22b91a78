/*
 * Tests the code field as a user meets it: typing, tapping the send button, and leaving the
 * screen. Each test supplies its own `TextHolder` and send callback, while the countdown is
 * created inside the field and seen only through the button. Timers are real here, so changes that
 * follow a send are waited for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CodeCountdown } from './codeCountdown';
import { CodeField } from './codeField';
import { TextHolder } from './textHolder';

afterEach(() => {
  // Takes the spy off `CodeCountdown.prototype`, which all the fields share.
  jest.restoreAllMocks();
});

describe('CodeField', () => {
  test('a tap sends once and the button shows 59s after about a second, in grey', async () => {
    const onSend = jest.fn(() => Promise.resolve<boolean | undefined>(true));
    render(<CodeField controller={new TextHolder()} onSend={onSend} />);
    expect(screen.getByText('获取验证码')).toHaveStyle({ color: '#004DB6', fontSize: 12 });

    const button = screen.getByTestId('code-field-send');
    fireEvent.press(button);
    // The first tap has already marked the countdown as sending, so this one is dropped.
    fireEvent.press(button);

    // The first tick comes a real second after the send is answered, so the wait is given 3
    // seconds, beyond the library's default of one.
    expect(await screen.findByText('59s', {}, { timeout: 3000 })).toHaveStyle({ color: '#999999' });
    fireEvent.press(button);
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  test('a send answered false starts no countdown and the button can be tapped again', async () => {
    const onSend = jest.fn(() => Promise.resolve<boolean | undefined>(false));
    render(<CodeField controller={new TextHolder()} onSend={onSend} />);

    fireEvent.press(screen.getByTestId('code-field-send'));
    // The button stays disabled until the answer has been handled; a press before that would be
    // ignored and the second send would never happen.
    await waitFor(() => expect(screen.getByTestId('code-field-send')).toBeEnabled());
    fireEvent.press(screen.getByTestId('code-field-send'));

    await waitFor(() => expect(onSend).toHaveBeenCalledTimes(2));
    expect(screen.getByText('获取验证码')).toHaveStyle({ color: '#004DB6' });
  });

  test('typing writes the code, cut to six characters, to the controller, whose text is shown', () => {
    const controller = new TextHolder();
    render(<CodeField controller={controller} onSend={() => Promise.resolve(undefined)} />);
    const input = screen.getByPlaceholderText('请输入验证码');

    // The event delivers all eight characters whatever the input's `maxLength`, so the field's own
    // cut to six is what gets tested.
    fireEvent.changeText(input, '12345678');
    expect(controller.text).toBe('123456');
    expect(input).toHaveDisplayValue('123456');

    // The text changes outside any event of the field, so `act` lets the observer's new render
    // finish before the check.
    act(() => controller.clear());
    expect(input).toHaveDisplayValue('');
  });

  test('the input line: 50 high, a numeric keyboard, a 1.0 bottom line that turns red in error', () => {
    const controller = new TextHolder();
    const { rerender } = render(<CodeField controller={controller} onSend={jest.fn()} />);
    const input = screen.getByTestId('code-field');
    expect(input.props).toMatchObject({ keyboardType: 'number-pad', placeholderTextColor: '#DDDDDD' });
    expect(input).toHaveStyle({ fontSize: 15, color: '#333333' });
    expect(screen.getByTestId('code-field-box')).toHaveStyle({
      height: 50,
      borderBottomWidth: 1,
      borderBottomColor: '#DDDDDD',
    });

    rerender(<CodeField controller={controller} onSend={jest.fn()} isError />);
    expect(screen.getByTestId('code-field-box')).toHaveStyle({ borderBottomColor: '#F44336' });
  });

  test('leaving the screen stops the countdown', async () => {
    // The spy sits on the prototype because the field keeps its instance to itself. It still calls
    // the real method, so the timer is stopped too.
    const dispose = jest.spyOn(CodeCountdown.prototype, 'dispose');
    const { unmount } = render(
      <CodeField controller={new TextHolder()} onSend={() => Promise.resolve(true)} />,
    );
    fireEvent.press(screen.getByTestId('code-field-send'));
    await waitFor(() => expect(screen.getByTestId('code-field-send')).toBeDisabled());

    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
