import {useCallback} from 'react';

/**
 * The return key of a form's last field: it does what the form's main button
 * does, and nothing while that button is locked.
 */
export function useReturnKeySubmit(
  enabled: boolean,
  submit: () => unknown,
): () => void {
  return useCallback(() => {
    if (enabled) {
      submit();
    }
  }, [enabled, submit]);
}
