import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderScreen } from '../test/render';
// The browser's rows: on the phone the virtualised list draws them (tested with the list frame).
import { listRows as ListRows } from './listRows.web';

type Node = ReturnType<typeof screen.getByText>;
type Row = { ID: number; title: string };

const rows: Row[] = Array.from({ length: 1000 }, (_, i) => ({ ID: i, title: `ردیف ${i}` }));
const ROW_HEIGHT = 50;
const SCREEN = 800;
const PADDING = 20;

const mounts: string[] = [];
function Counted({ row }: { row: Row }) {
  // Once per element made: a redrawn row keeps its first count.
  useState(() => mounts.push(row.title));
  return <Text>{row.title}</Text>;
}

function list() {
  return (
    <ListRows
      rows={rows}
      keys={rows.map((row) => String(row.ID))}
      renderRow={(row) => <Counted row={row} />}
      rowHeight={ROW_HEIGHT}
      testID="rows"
      contentContainerStyle={{ paddingTop: PADDING }}
    />
  );
}

function scrollTo(y: number) {
  act(() => fireEvent.scroll(screen.getByTestId('rows'), { nativeEvent: { contentOffset: { x: 0, y } } }));
}

/** The rows drawn, in the order of the page. */
const drawn = () => screen.getAllByText(/^ردیف \d+$/).map((text) => Number(String(text.props.children).split(' ')[1]));

/** The list laid out in a phone's height; the rows beyond the screen come once a frame has passed. */
async function laidOut() {
  act(() =>
    fireEvent(screen.getByTestId('rows'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SCREEN } },
    }),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('rows of one height in the browser', () => {
  beforeEach(() => {
    mounts.length = 0;
  });

  test('draw only the rows on screen at first, as a short list would', async () => {
    renderScreen(list());
    // Before its own layout the list takes the window's height.
    const onScreen = Math.ceil(Dimensions.get('window').height / ROW_HEIGHT) + 1;
    expect(drawn()).toEqual(Array.from({ length: onScreen }, (_, i) => i));
    await laidOut();
    expect(drawn().length).toBeGreaterThan(Math.ceil(SCREEN / ROW_HEIGHT) + 1);
  });

  test('draw the rows on screen and a few beyond, in order, each where it stands in the list', async () => {
    renderScreen(list());
    await laidOut();
    const shown = (top: number) => {
      const first = Math.floor((top - PADDING) / ROW_HEIGHT);
      return [first, first + Math.ceil(SCREEN / ROW_HEIGHT) - 1];
    };
    const cells = drawn().length;
    expect(drawn()[0]).toBe(0);
    for (const top of [0, 20_000, 20_030, 37_000, 1000 * ROW_HEIGHT + PADDING - SCREEN]) {
      scrollTo(top);
      const rowsNow = drawn();
      const [first, last] = shown(top);
      expect(rowsNow).toHaveLength(cells);
      expect(rowsNow).toEqual(Array.from({ length: cells }, (_, i) => rowsNow[0] + i));
      expect(rowsNow[0]).toBeLessThanOrEqual(Math.max(0, first));
      expect(rowsNow[cells - 1]).toBeGreaterThanOrEqual(Math.min(999, last));
    }
    expect(drawn()[cells - 1]).toBe(999);
    // Each cell stands where its row does, in a box as tall as all the rows.
    const styled = (key: string, node: Node | null): Node | null =>
      !node || (typeof node.type === 'string' && key in (StyleSheet.flatten(node.props.style) ?? {}))
        ? node
        : styled(key, node.parent);
    const cell = styled('transform', screen.getByText('ردیف 999'));
    expect(StyleSheet.flatten(cell?.props.style)).toMatchObject({ transform: [{ translateY: 999 * ROW_HEIGHT }] });
    expect(StyleSheet.flatten(styled('height', cell?.parent ?? null)?.props.style)).toMatchObject({
      height: 1000 * ROW_HEIGHT,
    });
  });

  test('hand the cell of a row scrolled away to the row coming in, which is redrawn, not made anew', async () => {
    renderScreen(list());
    await laidOut();
    const first = mounts.length;
    scrollTo(10 * ROW_HEIGHT);
    scrollTo(30 * ROW_HEIGHT);
    expect(screen.getByText('ردیف 40')).toBeTruthy();
    expect(mounts).toHaveLength(first);
  });
});
