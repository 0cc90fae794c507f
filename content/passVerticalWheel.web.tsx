import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * An inverted horizontal list in the browser takes every wheel turn for itself, so a mouse over a
 * right-to-left row could not scroll the page. Vertical turns are stopped on their way down to the
 * row (capture phase, default kept), and the page scrolls as usual.
 */
export const passVerticalWheel = function PassVerticalWheel(props: { children: ReactNode }) {
  const holder = useRef<View>(null);
  useEffect(() => {
    const node = holder.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) > Math.abs(event.deltaX)) event.stopPropagation();
    };
    node.addEventListener('wheel', onWheel, { capture: true });
    return () => node.removeEventListener('wheel', onWheel, { capture: true });
  }, []);
  return <View ref={holder}>{props.children}</View>;
};
