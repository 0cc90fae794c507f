import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../test/render';
import { listFrame as ListFrame } from './listFrame';

type Row = { ID: number; title: string };

const rows: Row[] = Array.from({ length: 200 }, (_, i) => ({ ID: i, title: `ردیف ${i}` }));
const ROW_HEIGHT = 50;

function frame(renderRow: (row: Row) => React.ReactElement, rowHeight?: number) {
  return (
    <ListFrame
      rows={rows}
      loading={false}
      empty={{ icon: 'list', text: 'خالی' }}
      rowId={(row) => row.ID}
      renderRow={renderRow}
      rowHeight={rowHeight}
      testID="rows"
    />
  );
}

/** The list laid out in a phone's height and scrolled to `y`, so that it draws its next batches. */
async function scrollTo(y: number) {
  const list = screen.getByTestId('rows');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 390, rows.length * ROW_HEIGHT);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: rows.length * ROW_HEIGHT },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

describe('list frame: rows', () => {
  // Rows are kept between the list's batches: a drawing that changed must still reach every one of them.
  test('a new drawing from the screen redraws every row drawn so far, the later batches’ too', async () => {
    const view = renderScreen(frame((row) => <Text style={{ height: ROW_HEIGHT }}>{row.title}</Text>));
    await scrollTo(0);
    await scrollTo(1500);
    const drawn = screen.getAllByText(/^ردیف \d+$/).length;
    expect(drawn).toBeGreaterThan(10);
    view.rerender(frame((row) => <Text style={{ height: ROW_HEIGHT }}>{`${row.title} خوانده شده`}</Text>));
    expect(screen.queryAllByText(/^ردیف \d+$/)).toHaveLength(0);
    expect(screen.getAllByText(/^ردیف \d+ خوانده شده$/)).toHaveLength(drawn);
  });

  // No row reports its layout here: only the rows' height tells the list where the far rows stand.
  test.each([
    ['with the rows’ height, draws the rows at a far scroll position', ROW_HEIGHT, true],
    ['without it, knows only the rows it has drawn', undefined, false],
  ])('%s', async (_, rowHeight, far) => {
    renderScreen(frame((row) => <Text style={{ height: ROW_HEIGHT }}>{row.title}</Text>, rowHeight));
    await scrollTo(0);
    await scrollTo(150 * ROW_HEIGHT);
    expect(screen.queryByText('ردیف 155') !== null).toBe(far);
  });

  test('a row added above the others leaves them as they are; rows the server repeats stay apart', () => {
    const mounted: string[] = [];
    function Counted({ row }: { row: Row }) {
      useEffect(() => void mounted.push(row.title), [row.title]);
      return <Text>{row.title}</Text>;
    }
    const list = (shown: Row[]) => (
      <ListFrame
        rows={shown}
        loading={false}
        empty={{ icon: 'list', text: 'خالی' }}
        rowId={(row) => row.ID}
        renderRow={(row) => <Counted row={row} />}
      />
    );
    const [a, b] = rows;
    const view = renderScreen(list([a, b, a]));
    expect(screen.getAllByText(a.title)).toHaveLength(2);
    mounted.length = 0;
    view.rerender(list([{ ID: 999, title: 'تازه' }, a, b, a]));
    expect(mounted).toEqual(['تازه']);
  });
});
