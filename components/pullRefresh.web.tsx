import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { primary, white } from '../services/theme';
import type { PullRefreshProps } from './pullRefresh';

export type { PullRefreshProps };

/** How far the pointer must come down from the top before letting go refreshes. */
export const PULL_DISTANCE = 64;

type Props = PullRefreshProps & {
  // The scroll view clones its refreshControl with its own style and itself as the child.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A pull down at the top of the scroll view it wraps, by touch or by a mouse drag, refreshes as the
 * phone's RefreshControl does: the spinner follows the pull, and letting go past `PULL_DISTANCE` calls
 * `onRefresh` once.
 */
export const pullRefresh = function PullRefresh({ refreshing, onRefresh, style, children }: Props) {
  const holder = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    const node = holder.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    let start: number | null = null;
    let distance = 0;
    const scroller = () => node.firstElementChild as HTMLElement | null;

    const begin = (y: number) => {
      if (latest.current.refreshing || (scroller()?.scrollTop ?? 0) > 0) return;
      start = y;
      distance = 0;
    };
    /** true while the gesture is a pull, which the page must not also scroll */
    const move = (y: number): boolean => {
      if (start === null) return false;
      if ((scroller()?.scrollTop ?? 0) > 0) {
        start = null;
        setPull(0);
        return false;
      }
      distance = Math.max(0, y - start);
      setPull(distance);
      return distance > 0;
    };
    const end = () => {
      if (start === null) return false;
      start = null;
      setPull(0);
      if (distance < PULL_DISTANCE) return false;
      distance = 0;
      latest.current.onRefresh?.();
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => void end();

    // A drag ends anywhere in the window; a drag that refreshed must not also press the row under it.
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    // Text stays selectable by a press at the top; only a drag that pulls selects nothing.
    const onMouseMove = (event: MouseEvent) => {
      if (!move(event.clientY)) return;
      event.preventDefault();
      if (node.style.userSelect !== 'none') {
        node.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      node.style.userSelect = '';
      if (end()) {
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };
    // A picture under the pointer would otherwise be dragged away as a file, and the pull would never end.
    const onDragStart = (event: DragEvent) => {
      if (start !== null) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      if (start === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_DISTANCE / 2 : Math.min(pull, PULL_DISTANCE) / 2;
  return (
    <View ref={holder} style={[styles.holder, style]}>
      {children}
      {shown ? (
        <View pointerEvents="none" style={[styles.spinner, { transform: [{ translateY: offset }] }]}>
          <ActivityIndicator
            testID="pull-refresh-spinner"
            color={primary}
            // The spinner turns once the pull is far enough to refresh.
            animating={refreshing || pull >= PULL_DISTANCE}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  holder: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
