import {fireEvent, render, screen} from '@testing-library/react-native';
import type {ReactNode} from 'react';
import {Keyboard, Text, TextInput} from 'react-native';
import {DismissKeyboardArea} from '../components/DismissKeyboardArea';
import {SignInFrame} from '../components/SignInFrame';
import {tapClosesKeyboard} from './keyboardDismiss';

const field = {name: 'the focused field'};
const other = {name: 'another view'};

test.each([
  {
    situation: 'while no field has focus',
    target: other,
    focused: null,
    closes: true,
  },
  {
    situation: 'beside the focused field',
    target: other,
    focused: field,
    closes: true,
  },
  {
    situation: 'on the focused field',
    target: field,
    focused: field,
    closes: false,
  },
])(
  'a tap $situation: the keyboard closes = $closes',
  ({target, focused, closes}) => {
    expect(tapClosesKeyboard(target, focused)).toBe(closes);
  },
);

// A browser hands a click on a field to the area around it as well; on a
// phone only a tap beside the controls reaches the area. The platform's
// keyboard and focus registry stand at the edge of these tests.
describe.each([
  [
    'DismissKeyboardArea',
    (children: ReactNode) => (
      <DismissKeyboardArea>{children}</DismissKeyboardArea>
    ),
  ],
  [
    'SignInFrame',
    (children: ReactNode) => <SignInFrame>{children}</SignInFrame>,
  ],
])('%s', (_name, frame) => {
  let dismiss: jest.SpyInstance;
  beforeEach(async () => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(
        field as unknown as ReturnType<
          typeof TextInput.State.currentlyFocusedInput
        >,
      );
    await render(
      frame(
        <>
          <TextInput accessibilityLabel="手机号" />
          <Text>beside</Text>
        </>,
      ),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  test('the click of the focused field leaves the keyboard open', async () => {
    // The event as given: fireEvent.press would merge it into a touch event
    // of its own and lose the target's identity.
    await fireEvent(screen.getByLabelText('手机号'), 'press', {target: field});
    expect(dismiss).not.toHaveBeenCalled();
  });

  test('a tap beside the controls closes the keyboard', async () => {
    await fireEvent(screen.getByText('beside'), 'press', {target: other});
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
