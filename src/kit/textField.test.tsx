/*
 * Checks the one-line text field from the outside: each test renders it, finds its parts by test
 * id or by their text, and reads values and styles from the rendered elements. Typing goes through
 * `changeText`, which runs the field's own handler, so the cut text must show up both in the input
 * and in `onChanged`. The rebuild tests render once and then call `rerender`, because the typed
 * text lives in the mounted field's state and a second `render` would start empty anyway. The
 * drawing tests expect unscaled sizes such as 44 and 22, so they hold only while the screen scale
 * is 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from './text';
import {
  cutToMaxLength,
  TextFieldStyle,
  textFieldStyleText,
  UITextField,
  type UITextFieldProps,
} from './textField';

/**
 * Twenty ASCII letters, one code unit each and longer than the limit of 16 used below, so a cut
 * there ends after "p".
 */
const PASTE = 'abcdefghijklmnopqrst';

function Glyph({ size, color }: { size?: number; color?: string }) {
  return <Text testID="glyph">{`${String(size)} ${String(color)}`}</Text>;
}

describe('cutToMaxLength', () => {
  // The emoji takes two code units. "abc😀" has 5, and a cut at 4 would end on the first half of
  // the pair, so the end moves back to 3. In "ab😀c" the fourth unit is the second half, so the cut
  // at 4 stands and only "c" goes.
  test.each([
    ['a 20-character paste keeps its first 16', PASTE, 16, PASTE.slice(0, 16)],
    ['a text at the limit stays whole', 'abcd', 4, 'abcd'],
    ['no limit keeps everything', PASTE, undefined, PASTE],
    ['CJK characters count one each', '请输入您的昵称', 3, '请输入'],
    ['a cut inside an emoji drops the whole emoji', 'abc😀', 4, 'abc'],
    ['an emoji that fits stays', 'ab😀c', 4, 'ab😀'],
  ])('%s', (_name, text, maxLength, expected) => {
    expect(cutToMaxLength(text, maxLength)).toBe(expected);
  });
});

// The names come from the numeric enum's reverse mapping, so reordering or renaming a member
// changes the number or the text checked here.
test.each([
  [TextFieldStyle.outLine, 0, 'TextFieldStyle.outLine'],
  [TextFieldStyle.underLine, 1, 'TextFieldStyle.underLine'],
  [TextFieldStyle.none, 2, 'TextFieldStyle.none'],
])('TextFieldStyle %i has index %i and reads %s', (style, index, text) => {
  expect(style).toBe(index);
  expect(textFieldStyleText(style)).toBe(text);
});

describe('UITextField editing', () => {
  test('a 20-character paste into a field of maxLength 16 leaves the first 16, which onChanged receives', () => {
    const onChanged = jest.fn();
    render(<UITextField style={TextFieldStyle.underLine} maxLength={16} onChanged={onChanged} />);

    // The event hands all 20 letters straight to the handler, past any limit the platform's input
    // would apply, so the 16 that remain come from the field's own cut.
    fireEvent.changeText(screen.getByTestId('text-field'), PASTE);

    expect(screen.getByTestId('text-field')).toHaveDisplayValue('abcdefghijklmnop');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('abcdefghijklmnop');
  });

  test('the suffix button hands over the current text', () => {
    const onSuffixTap = jest.fn();
    render(<UITextField style={TextFieldStyle.underLine} suffixIcon={<Glyph />} onSuffixTap={onSuffixTap} />);
    // Pressed once before any typing: the callback must get an empty string, not undefined.
    fireEvent.press(screen.getByTestId('text-field-suffix'));
    fireEvent.changeText(screen.getByTestId('text-field'), 'secret1');
    fireEvent.press(screen.getByTestId('text-field-suffix'));

    // Comparing the whole call list also proves the order and that each press reported once; the
    // second press must see the text from the latest render.
    expect(onSuffixTap.mock.calls).toEqual([[''], ['secret1']]);
  });

  test('the suffix icon is drawn at 22 in black unless it brings its own size and colour', () => {
    const { rerender } = render(<UITextField style={TextFieldStyle.outLine} suffixIcon={<Glyph />} />);
    // The 22 passes through the screen scaling and stays 22 only at scale 1.
    expect(screen.getByTestId('glyph')).toHaveTextContent('22 #000000');

    rerender(<UITextField style={TextFieldStyle.outLine} suffixIcon={<Glyph size={30} color="#FF0000" />} />);
    expect(screen.getByTestId('glyph')).toHaveTextContent('30 #FF0000');
  });

  test('without a suffix icon there is no button', () => {
    // The button depends on the icon alone; a tap callback without an icon must not produce one.
    render(<UITextField style={TextFieldStyle.underLine} onSuffixTap={jest.fn()} />);
    expect(screen.queryByTestId('text-field-suffix')).toBeNull();
  });
});

describe('UITextField rebuilt by its screen', () => {
  // The configuration each rebuild starts from; a case overrides a single value, so a lost or kept
  // text can be traced to that value.
  const base: UITextFieldProps = {
    style: TextFieldStyle.underLine,
    title: '新密码',
    hintText: '请输入新密码',
    obscureText: true,
    maxLength: 16,
    suffixIcon: <Glyph />,
  };

  // A spread copies a key whose value is undefined, so the last case really removes the icon from
  // `base`. With the limit lowered to 8, the 9 characters typed are not shortened to 8 but dropped
  // altogether.
  test.each<[string, Partial<UITextFieldProps>]>([
    ['another hint', { hintText: '请输入确认密码' }],
    ['another border style', { style: TextFieldStyle.outLine }],
    ['another length limit', { maxLength: 8 }],
    ['the suffix icon removed', { suffixIcon: undefined }],
  ])('%s: the field empties and onChanged is not called', (_name, change) => {
    const onChanged = jest.fn();
    const { rerender } = render(<UITextField {...base} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('text-field'), 'Passw0rd!');
    // The typing itself has already called the mock; without clearing it, the check that emptying
    // stays silent would fail.
    onChanged.mockClear();

    rerender(<UITextField {...base} {...change} onChanged={onChanged} />);

    expect(screen.getByTestId('text-field')).toHaveDisplayValue('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Hiding is left out of the values that empty the field, so both directions of the switch must
  // keep the text while `secureTextEntry` follows the prop.
  test('showing and hiding the text keeps it, and the screen is not told of any change', () => {
    const onChanged = jest.fn();
    const { rerender } = render(<UITextField {...base} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('text-field'), 'Passw0rd!');
    onChanged.mockClear();

    rerender(<UITextField {...base} obscureText={false} onChanged={onChanged} />);
    expect(screen.getByTestId('text-field')).toHaveDisplayValue('Passw0rd!');
    expect(screen.getByTestId('text-field').props.secureTextEntry).toBe(false);
    rerender(<UITextField {...base} obscureText onChanged={onChanged} />);
    expect(screen.getByTestId('text-field')).toHaveDisplayValue('Passw0rd!');
    expect(screen.getByTestId('text-field').props.secureTextEntry).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The field compares its configuration by content: a new `titleStyle` object with the same font
  // size gives the same key. For the icon only its presence counts, and callbacks and the error
  // text play no part, so an error appearing must not wipe what was typed.
  test('the same values in fresh objects, callbacks and icons keep the text', () => {
    const { rerender } = render(
      <UITextField {...base} titleStyle={{ fontSize: 16 }} onChanged={jest.fn()} onSuffixTap={jest.fn()} />,
    );
    fireEvent.changeText(screen.getByTestId('text-field'), 'Passw0rd!');

    rerender(
      <UITextField
        {...base}
        suffixIcon={<Glyph />}
        titleStyle={{ fontSize: 16 }}
        onChanged={jest.fn()}
        onSuffixTap={jest.fn()}
        errorText="两次密码输入不一致"
      />,
    );

    expect(screen.getByTestId('text-field')).toHaveDisplayValue('Passw0rd!');
  });
});

describe('UITextField drawing', () => {
  // The rows also fix the precedence of the colours: the error text row is focused and still red,
  // and the disabled row has an error and still gets the disabled grey.
  test.each<[string, Partial<UITextFieldProps>, boolean, string]>([
    ['normal', {}, false, '#DCDFE6'],
    ['focused', {}, true, '#004DB6'],
    ['error', { isError: true }, false, '#F44336'],
    ['error text', { errorText: '请输入账号' }, true, '#F44336'],
    ['disabled', { editable: false, isError: true }, false, '#BBBBBB'],
  ])('%s: a 0.5 border in its colour', (_name, props, isFocused, color) => {
    render(<UITextField style={TextFieldStyle.outLine} {...props} />);
    if (isFocused) fireEvent(screen.getByTestId('text-field'), 'focus');
    expect(screen.getByTestId('text-field-box')).toHaveStyle({ borderWidth: 0.5, borderColor: color });
  });

  test('focus goes and the border returns to normal', () => {
    render(<UITextField style={TextFieldStyle.underLine} />);
    const input = screen.getByTestId('text-field');
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(screen.getByTestId('text-field-box')).toHaveStyle({ borderBottomColor: '#DCDFE6' });
  });

  test('outLine with a fill: a filled, square box, 44 high, inset 10 at both sides', () => {
    render(<UITextField style={TextFieldStyle.outLine} fillColor="#FFFFFF" />);
    const box = screen.getByTestId('text-field-box');
    expect(box).toHaveStyle({ backgroundColor: '#FFFFFF', height: 44, paddingLeft: 10, paddingRight: 10 });
    // Rounded corners belong to a filled `underLine` field; a fill must not bring them to
    // `outLine`.
    expect(box).not.toHaveStyle({ borderTopLeftRadius: 4 });
  });

  test('outLine with a suffix: the button takes the right inset', () => {
    render(<UITextField style={TextFieldStyle.outLine} suffixIcon={<Glyph />} />);
    expect(screen.getByTestId('text-field-box')).toHaveStyle({ paddingLeft: 10, paddingRight: 0 });
    expect(screen.getByTestId('text-field-suffix')).toHaveStyle({ width: 44, height: 44 });
  });

  test('underLine: only a bottom line, no inset, top corners rounded only when filled', () => {
    const { rerender } = render(<UITextField style={TextFieldStyle.underLine} />);
    // A function, so that each check looks the box up again, after the rerender too.
    const box = () => screen.getByTestId('text-field-box');
    expect(box()).toHaveStyle({ borderBottomWidth: 0.5, paddingLeft: 0, paddingRight: 0 });
    expect(box()).not.toHaveStyle({ borderWidth: 0.5 });
    expect(box()).not.toHaveStyle({ borderTopLeftRadius: 4 });

    rerender(<UITextField style={TextFieldStyle.underLine} fillColor="#F5F5F5" />);
    expect(box()).toHaveStyle({
      backgroundColor: '#F5F5F5',
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
    });
  });

  test('none: no border to be seen and no fill unless given; focused, a line in the focus colour', () => {
    render(<UITextField style={TextFieldStyle.none} hintText="请输入新手机号" />);
    const box = screen.getByTestId('text-field-box');
    expect(box).not.toHaveStyle({ borderWidth: 0.5 });
    // The line keeps its 0.5 width while invisible and focus changes only its colour, so the
    // content does not shift.
    expect(box).toHaveStyle({ borderBottomColor: 'transparent' });
    // `expect.anything()` matches whatever is not null or undefined, so this rules out a fill of
    // any colour.
    expect(box).not.toHaveStyle({ backgroundColor: expect.anything() });
    fireEvent(screen.getByTestId('text-field'), 'focus');
    expect(box).toHaveStyle({ borderBottomWidth: 0.5, borderBottomColor: '#004DB6' });
  });

  test('title above with 10 of space, hint and typed text in their theme styles', () => {
    render(<UITextField style={TextFieldStyle.underLine} title="手机号" hintText="请输入手机号" />);
    expect(screen.getByText('手机号')).toHaveStyle({ marginTop: 10, fontSize: 16, color: '#333333' });
    const input = screen.getByPlaceholderText('请输入手机号');
    expect(input.props.placeholderTextColor).toBe('#BBBBBB');
    expect(input).toHaveStyle({ fontSize: 15, color: '#333333' });
  });

  // An empty string counts as no error at all: the text under the field goes and the border leaves
  // red, which matters to a screen that clears its message with "".
  test('an error text is shown under the field; an empty one is no error', () => {
    const { rerender } = render(<UITextField style={TextFieldStyle.underLine} errorText="请输入账号" />);
    expect(screen.getByTestId('text-field-error')).toHaveTextContent('请输入账号');

    rerender(<UITextField style={TextFieldStyle.underLine} errorText="" />);
    expect(screen.queryByTestId('text-field-error')).toBeNull();
    expect(screen.getByTestId('text-field-box')).toHaveStyle({ borderBottomColor: '#DCDFE6' });
  });
});
