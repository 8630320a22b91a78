import type { ReactNode } from 'react';

/** Groups a screen's text fields; on a phone there is nothing to group them in. */
export function FieldForm({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
