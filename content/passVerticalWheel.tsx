import type { ReactNode } from 'react';

/** On the phone rows scroll by touch only; nothing to pass on. */
export const passVerticalWheel = function PassVerticalWheel(props: { children: ReactNode }) {
  return <>{props.children}</>;
};
