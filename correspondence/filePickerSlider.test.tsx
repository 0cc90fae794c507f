import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import type { UploadType } from '../services/buildSettings';
import { renderScreen } from '../test/render';
import { filePickerSlider as FilePickerSlider } from './filePickerSlider';
import { cancelledPick, pickedFile, pickResult } from '../test/pickedFiles';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

// The build's upload setting; no types means the build named none, and every type is taken.
const mockBuild = { limitBytes: 20 * 1024 * 1024, types: [] as UploadType[] };
jest.mock('../services/buildSettings', () => ({
  ...jest.requireActual('../services/buildSettings'),
  getUploadLimitBytes: () => mockBuild.limitBytes,
  getUploadTypes: () => mockBuild.types,
}));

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

  test('opens the picker for any kind of file, copied to the cache, when the build names no types', async () => {
    const onSubmit = jest.fn();
    renderScreen(<FilePickerSlider onSubmit={onSubmit} onRemove={jest.fn()} />);
    await pick('report.pdf');
    expect(getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['*/*'], copyToCacheDirectory: true }),
    );
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'report.pdf', uri: pickedFile('report.pdf').uri }),
    );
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

describe('files checked when picked, by the build setting the site shares', () => {
  const MiB = 1024 * 1024;
  const sized = (name: string, size?: number) => ({ ...pickedFile(name), size });

  beforeEach(() => {
    mockBuild.limitBytes = 20 * MiB;
    mockBuild.types = [
      { extension: 'pdf', mimeType: 'application/pdf' },
      { extension: 'jpg', mimeType: 'image/jpeg' },
      { extension: 'jpeg', mimeType: 'image/jpeg' },
    ];
  });
  afterAll(() => {
    mockBuild.types = [];
  });

  test('the picker offers the types the site takes', async () => {
    renderScreen(<FilePickerSlider onSubmit={jest.fn()} onRemove={jest.fn()} />);
    getDocumentAsync.mockResolvedValueOnce(cancelledPick);
    await pressAdd();
    expect(getDocumentAsync).toHaveBeenCalledWith(expect.objectContaining({ type: ['application/pdf', 'image/jpeg'] }));
  });

  test.each([
    [
      'one byte over the limit',
      sized('اسکن قرارداد.pdf', 20 * MiB + 1),
      'فایل «اسکن قرارداد.pdf» پیوست نشد: حجم هر فایل حداکثر 20 مگابایت است.',
    ],
    [
      'a program',
      sized('setup.exe', 10),
      'فایل «setup.exe» پیوست نشد: این نوع فایل پذیرفته نمی‌شود. فایل‌های قابل پیوست: pdf، jpg، jpeg',
    ],
    [
      'a name without an extension',
      sized('README', 10),
      'فایل «README» پیوست نشد: این نوع فایل پذیرفته نمی‌شود. فایل‌های قابل پیوست: pdf، jpg، jpeg',
    ],
    [
      'a taken type hidden before another',
      sized('photo.jpg.exe', 10),
      'فایل «photo.jpg.exe» پیوست نشد: این نوع فایل پذیرفته نمی‌شود. فایل‌های قابل پیوست: pdf، jpg، jpeg',
    ],
  ])('%s is refused with an alert naming the file and the limit; nothing is added', async (_, file, text) => {
    const onSubmit = jest.fn();
    renderScreen(<FilePickerSlider onSubmit={onSubmit} onRemove={jest.fn()} />);
    getDocumentAsync.mockResolvedValueOnce(pickResult(file));
    await pressAdd();
    expect(screen.getByText(text)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(tileNames()).toEqual(['add-file-tile']);
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByText(text)).toBeNull();
  });

  test('of several picked at once, the ones the site takes are added and the others named in one alert', async () => {
    const onSubmit = jest.fn();
    renderScreen(<FilePickerSlider onSubmit={onSubmit} onRemove={jest.fn()} />);
    const files = [
      sized('at-limit.PDF', 20 * MiB),
      sized('big.jpg', 30 * MiB),
      sized('no-size.jpeg'),
      sized('x.exe', 1),
    ];
    getDocumentAsync.mockResolvedValueOnce(pickResult(...files));
    await pressAdd();
    // A size the picker did not give is left to the site.
    expect(onSubmit.mock.calls.map(([file]) => file.name)).toEqual(['at-limit.PDF', 'no-size.jpeg']);
    expect(screen.getByText(/«big\.jpg» پیوست نشد[^]*«x\.exe» پیوست نشد/)).toBeTruthy();
  });

  test('a locked strip shows its files with no add tile, and a press removes nothing', () => {
    const onRemove = jest.fn();
    renderScreen(
      <FilePickerSlider onSubmit={jest.fn()} onRemove={onRemove} initialFiles={[pickedFile('a.pdf')]} locked />,
    );
    expect(tileNames()).toEqual(['file-tile']);
    fireEvent.press(screen.getByTestId('file-tile'));
    expect(onRemove).not.toHaveBeenCalled();
    expect(screen.getByText('a.pdf')).toBeTruthy();
  });
});
