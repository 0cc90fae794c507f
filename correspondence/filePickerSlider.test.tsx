import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { renderScreen } from '../test/render';
import { filePickerSlider as FilePickerSlider } from './filePickerSlider';
import { cancelledPick, pickedFile, pickResult } from '../test/pickedFiles';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

function tileNames(): string[] {
  return screen.getAllByTestId(/^(file-tile|add-file-tile)$/).map((tile) => tile.props.testID as string);
}

/** Presses the add tile and lets the picker's answer arrive. */
async function pressAdd() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('add-file-tile'));
  });
}

async function pick(...names: string[]) {
  getDocumentAsync.mockResolvedValueOnce(pickResult(...names.map(pickedFile)));
  const before = screen.queryAllByTestId('file-tile').length;
  await pressAdd();
  expect(screen.queryAllByTestId('file-tile')).toHaveLength(before + names.length);
}

beforeEach(() => getDocumentAsync.mockReset());

describe('filePickerSlider', () => {
  test('a name of emoji is clipped by characters, never through one', async () => {
    renderScreen(<FilePickerSlider onSubmit={jest.fn()} onRemove={jest.fn()} />);
    await pick(`${'📎'.repeat(20)}.pdf`);
    expect(screen.getByText(`${'📎'.repeat(17)}...`)).toBeTruthy();
  });

  test('opens the picker for any kind of file, copied to the cache', async () => {
    const onSubmit = jest.fn();
    renderScreen(<FilePickerSlider onSubmit={onSubmit} onRemove={jest.fn()} />);
    await pick('report.pdf');
    expect(getDocumentAsync).toHaveBeenCalledWith(expect.objectContaining({ type: '*/*', copyToCacheDirectory: true }));
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ name: 'report.pdf', uri: pickedFile('report.pdf').uri }));
  });

  test.each([
    ['a name of 20 characters shows whole', '12345678901234567.pd', '12345678901234567.pd'],
    ['a name of 21 characters keeps 17 and "..."', '12345678901234567.pdf', '12345678901234567...'],
    ['a Persian name is counted in letters', 'گزارش مالی سال ۱۴۰۲ نهایی.pdf', 'گزارش مالی سال ۱۴...'],
  ])('%s', async (_, name, shown) => {
    renderScreen(<FilePickerSlider onSubmit={jest.fn()} onRemove={jest.fn()} />);
    await pick(name);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('removing the second of three keeps the first and third in order and reports position 1', async () => {
    const onRemove = jest.fn();
    renderScreen(<FilePickerSlider onSubmit={jest.fn()} onRemove={onRemove} />);
    await pick('one.txt');
    await pick('two.txt');
    await pick('three.txt');
    fireEvent.press(screen.getAllByTestId('file-tile')[1]);
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onRemove).toHaveBeenCalledWith(1);
    expect(screen.getAllByTestId('file-tile').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'حذف one.txt',
      'حذف three.txt',
    ]);
    expect(getDocumentAsync).toHaveBeenCalledTimes(3);
  });

  test('cancelling the picker changes nothing and calls nothing', async () => {
    const onSubmit = jest.fn();
    const onRemove = jest.fn();
    renderScreen(<FilePickerSlider onSubmit={onSubmit} onRemove={onRemove} />);
    getDocumentAsync.mockResolvedValueOnce(cancelledPick);
    await pressAdd();
    expect(getDocumentAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('file-tile')).toHaveLength(0);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onRemove).not.toHaveBeenCalled();
  });

  test('the same file picked twice, and several files at once, give one entry each, the add tile last', async () => {
    const onSubmit = jest.fn();
    renderScreen(<FilePickerSlider onSubmit={onSubmit} onRemove={jest.fn()} />);
    await pick('same.png');
    await pick('same.png');
    await pick('a.txt', 'b.txt');
    expect(onSubmit.mock.calls.map(([file]) => file.name)).toEqual(['same.png', 'same.png', 'a.txt', 'b.txt']);
    expect(tileNames()).toEqual(['file-tile', 'file-tile', 'file-tile', 'file-tile', 'add-file-tile']);
    fireEvent.press(screen.getAllByTestId('file-tile')[0]);
    expect(tileNames()).toEqual(['file-tile', 'file-tile', 'file-tile', 'add-file-tile']);
  });

  test('a result without an address is not taken', async () => {
    const onSubmit = jest.fn();
    renderScreen(<FilePickerSlider onSubmit={onSubmit} onRemove={jest.fn()} />);
    getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [{ name: 'ghost.txt', uri: '' }] });
    await pressAdd();
    expect(getDocumentAsync).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('file-tile')).toHaveLength(0);
  });

  test('a strip built again starts from the files it is given', () => {
    renderScreen(
      <FilePickerSlider
        initialFiles={[pickedFile('kept-1.txt'), pickedFile('kept-2.txt')]}
        onSubmit={jest.fn()}
        onRemove={jest.fn()}
      />,
    );
    expect(screen.getByText('kept-1.txt')).toBeTruthy();
    expect(screen.getByText('kept-2.txt')).toBeTruthy();
  });
});
