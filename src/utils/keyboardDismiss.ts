import {Keyboard, TextInput, type GestureResponderEvent} from 'react-native';

/**
 * Whether a tap that reached an area around the controls should close the
 * keyboard. A field on a phone takes its own touch, but a browser hands the
 * field's click on to the area that holds it as well; closing the keyboard
 * then would take the focus away from the field that was just tapped.
 */
export function tapClosesKeyboard(
  target: unknown,
  focusedInput: unknown,
): boolean {
  return focusedInput == null || target !== focusedInput;
}

/** The press handler of the areas that close the keyboard on a tap beside the controls. */
export function dismissKeyboardOnTapOutside(
  event: GestureResponderEvent,
): void {
  if (
    tapClosesKeyboard(event.target, TextInput.State.currentlyFocusedInput())
  ) {
    Keyboard.dismiss();
  }
}
