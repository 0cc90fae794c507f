/*
 * Renders the list picker inside a small stateful parent and checks what is shown and which
 * callbacks run. The parent owns the visible flag, so a request to hide really takes the rows off
 * the screen, and it writes both callbacks to one log, which lets a test assert their order and
 * not just that they ran. Rows are looked up by name, so a name that is no longer found means the
 * picker is hidden.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import type { ChoiceRecord } from '../services/records';
import { black, primary } from '../services/theme';
import { renderScreen } from '../test/render';
import { picker as Picker } from './picker';

/**
 * The ids cover three cases of the colour test: the number 0, a non-zero string and no id.
 */
const items: ChoiceRecord[] = [
  { key: 'head', name: 'واحدهای مرکزی', id: 0 },
  { key: 'finance', name: 'مالی', id: '3' },
  { key: 'plain', name: 'بدون شناسه' },
];

function Harness({ onPicked, log }: { onPicked: (item: ChoiceRecord) => void; log: string[] }) {
  const [visible, setVisible] = useState(true);
  return (
    <Picker
      visibility={visible}
      setVisibility={(value) => {
        log.push(`visible:${value}`);
        setVisible(value);
      }}
      title="لطفا یک دسته را انتخاب کنید."
      items={items}
      onPicked={(item) => {
        log.push(`picked:${item.key}`);
        onPicked(item);
      }}
    />
  );
}

function colourOf(name: string) {
  return StyleSheet.flatten(screen.getByText(name).props.style).color;
}

describe('list picker', () => {
  test('shows the title and every item; an item with id 0 is in the primary colour', async () => {
    renderScreen(<Harness onPicked={jest.fn()} log={[]} />);
    expect(await screen.findByText('لطفا یک دسته را انتخاب کنید.')).toBeTruthy();
    expect([colourOf('واحدهای مرکزی'), colourOf('مالی'), colourOf('بدون شناسه')]).toEqual([primary, black, black]);
  });

  test('pressing a row hides the picker, then reports the item', () => {
    const log: string[] = [];
    const onPicked = jest.fn();
    renderScreen(<Harness onPicked={onPicked} log={log} />);
    fireEvent.press(screen.getByText('مالی'));
    // One shared log shows the order; two separate mocks would pass with the calls swapped.
    expect(log).toEqual(['visible:false', 'picked:finance']);
    expect(onPicked).toHaveBeenCalledWith(items[1]);
    expect(screen.queryByText('مالی')).toBeNull();
  });

  test.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('بستن'))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s hides the picker without picking', (_, close) => {
    const onPicked = jest.fn();
    renderScreen(<Harness onPicked={onPicked} log={[]} />);
    close();
    expect(screen.queryByText('مالی')).toBeNull();
    // Closing and picking both call setVisibility(false), so the difference shows in onPicked
    // alone.
    expect(onPicked).not.toHaveBeenCalled();
  });
});
