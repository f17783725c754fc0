/*
 * Traps Tab inside the topmost dialog, sends Escape to its handler and restores the earlier focus
 * on close. Open dialogs push their key handlers on a module-wide stack served by one document
 * listener.
 */
import { useEffect, useRef } from 'react';

import type { UseDialogFocus } from './dialog_focus_types';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, a[href], input, textarea, select';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) => !e.closest('[inert]'),
  );
}

// Only the top dialog answers the keyboard.
const open: ((event: KeyboardEvent) => void)[] = [];
const dispatch = (event: KeyboardEvent) => open[open.length - 1]?.(event);

export const useDialogFocus: UseDialogFocus = (card, onEscape) => {
  // Holds the newest callback, so a changed onEscape does not rerun the effect below and move the
  // focus.
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const root = card.current as unknown as HTMLElement | null;
    if (!root) return;
    const before = document.activeElement as HTMLElement | null;
    focusables(root)[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(root);
      if (items.length === 0) return;
      const at = items.indexOf(document.activeElement as HTMLElement);
      // With three items, Tab on index 2 goes to 0 and Shift+Tab on 0 goes to 2. Focus outside the
      // list gives -1 and enters at the first or last item.
      const next = event.shiftKey
        ? at <= 0
          ? items.length - 1
          : at - 1
        : at === -1 || at === items.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      items[next].focus();
    };
    if (open.length === 0) document.addEventListener('keydown', dispatch, true);
    open.push(onKey);
    return () => {
      open.splice(open.indexOf(onKey), 1);
      if (open.length === 0) document.removeEventListener('keydown', dispatch, true);
      if (before?.isConnected) before.focus();
    };
  }, [card]);
};
