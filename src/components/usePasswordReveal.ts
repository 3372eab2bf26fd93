import { useState } from 'react';

/**
 * The eye button of a `PasswordField` and the hidden flag it flips, to spread
 * onto the field. The flag lives with the caller, so a screen that swaps its
 * form for a spinner keeps the password shown or hidden as it was.
 */
export function usePasswordReveal() {
  const [hidden, setHidden] = useState(true);
  return {
    icon: 'ios-eye' as const,
    secure: hidden,
    onPressButton: () => setHidden((hide) => !hide),
  };
}
