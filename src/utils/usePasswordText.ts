import {useCallback, useState} from 'react';
import {PASSWORD_MAX_LENGTH, filterPasswordChars} from './formRules';

/** A password field's text and its change handler, which filters the text. */
export function usePasswordText(maxLength = PASSWORD_MAX_LENGTH) {
  const [text, setText] = useState('');
  const change = useCallback(
    (next: string) =>
      setText(previous => filterPasswordChars(next, maxLength, previous)),
    [maxLength],
  );
  return [text, change] as const;
}
