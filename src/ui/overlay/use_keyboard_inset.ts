import { useEffect, useState } from 'react';
import { KeyboardUtil } from '@/utils/keyboard_util';

/** CSS pixels the on-screen keyboard covers, kept current while the caller is mounted. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => KeyboardUtil.keyboardInset());
  useEffect(() => KeyboardUtil.onKeyboardInset(setInset), []);
  return inset;
}
