import type { FormEvent, ReactNode } from 'react';

const prevent = (event: FormEvent) => event.preventDefault();

/**
 * A password field outside a form makes the browser log a console message holding the field's
 * node. Those messages are never let go, and each keeps a screen's whole DOM tree alive after the
 * screen is gone. The form takes no part in layout and never submits: the screen's button does.
 */
export function FieldForm({ children }: { children: ReactNode }) {
  return (
    <form onSubmit={prevent} style={{ display: 'contents' }}>
      {children}
    </form>
  );
}
