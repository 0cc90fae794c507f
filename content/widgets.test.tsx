import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { accent, black, primary, white } from '../services/theme';
import { renderScreen } from '../test/render';
import { AUTO_PLAY_MS, NEXT_SLIDE_WAIT_MS, imageSlider as ImageSlider } from './imageSlider';
import { simpleButton as SimpleButton } from './simpleButton';
import { simpleText as SimpleText } from './simpleText';
import { hostParent, styleOf, type TestNode } from './drawnTree';
import { title as Title } from './title';

const windowWidth = () => Dimensions.get('window').width;

describe('title', () => {
  test('joins the lines of its text with no space, reads the size from the start of the text', () => {
    renderScreen(<Title text={'سلام\r\nدنیا\nو\rما'} size="18px" />);
    const text = screen.getByText('سلامدنیاوما');
    expect(styleOf(text)).toMatchObject({ fontSize: 18, textAlign: 'right', color: black });
    expect(styleOf(hostParent(text))).toMatchObject({ paddingVertical: 10, paddingHorizontal: 20 });
  });

  test.each([
    ['center', 'center'],
    ['justify', 'justify'],
    ['left', 'left'],
    ['sideways', 'right'],
    [undefined, 'right'],
  ])('align %s draws %s', (align, textAlign) => {
    renderScreen(<Title text="عنوان" align={align} color="#abcdef" paddingZero />);
    const text = screen.getByText('عنوان');
    expect(styleOf(text)).toMatchObject({ textAlign, color: '#abcdef' });
    const around = styleOf(hostParent(text));
    expect([around.paddingVertical ?? 0, around.paddingHorizontal ?? 0]).toEqual([0, 0]);
  });

  test('an absent text and a size that is not a number draw an empty heading at the default size', () => {
    renderScreen(<Title size="big" />);
    expect(styleOf(screen.getByText('')).fontSize).toBeUndefined();
  });
});

describe('simple button', () => {
  test.each([
    ['xs', 5],
    ['sm', 15],
    ['md', 25],
    ['lg', 35],
    ['xl', 45],
    ['large', 25],
    ['huge', 15],
    [undefined, 15],
  ])('size %s has a %d-point label', (size, fontSize) => {
    renderScreen(<SimpleButton text="دکمه" size={size} />);
    expect(styleOf(screen.getByText('دکمه'))).toMatchObject({ fontSize, color: white });
  });

  test.each([
    ['center', 'center', undefined],
    ['justify', 'center', 'width'],
    ['left', 'flex-end', undefined],
    ['right', 'flex-start', undefined],
    [undefined, 'flex-start', undefined],
  ])('align %s places it (row-reverse, justify %s)', (align, justifyContent, sized) => {
    renderScreen(<SimpleButton text="دکمه" align={align} backgroundColor="#123456" foregroundColor="#654321" />);
    const button = screen.getByRole('button');
    expect(styleOf(hostParent(button))).toMatchObject({ flexDirection: 'row-reverse', justifyContent });
    expect(styleOf(button).backgroundColor).toBe('#123456');
    expect(styleOf(button).width).toBe(sized ? windowWidth() - 35 : undefined);
    expect(styleOf(screen.getByText('دکمه')).color).toBe('#654321');
  });

  test('defaults to white on primary and calls onClick when pressed', () => {
    const onClick = jest.fn();
    renderScreen(<SimpleButton text="بزن" onClick={onClick} />);
    expect(styleOf(screen.getByRole('button')).backgroundColor).toBe(primary);
    fireEvent.press(screen.getByText('بزن'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

test('simple text keeps its line breaks, bold, right-aligned, line height 30', () => {
  renderScreen(<SimpleText text={'یک\nدو\n'} />);
  expect(styleOf(screen.getByText('یک\nدو\n', { normalizer: (t) => t }))).toMatchObject({
    fontFamily: 'iranyekanBold',
    textAlign: 'right',
    lineHeight: 30,
    color: black,
  });
});

describe('image slider', () => {
  const images = ['http://site.test/1.png', 'http://site.test/2.png', 'http://site.test/3.png'];
  const dotColours = () => screen.getAllByTestId(/^slider-dot-/).map((dot) => styleOf(dot).backgroundColor);

  test('pressing the third picture reports position 2', () => {
    const onClick = jest.fn();
    renderScreen(<ImageSlider images={images} size={40} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('slide-2'));
    expect(onClick).toHaveBeenCalledWith(2);
  });

  test('each picture is the window width minus size, with half of size around it, cropped and rounded', () => {
    renderScreen(<ImageSlider images={images} size={40} />);
    const picture = screen.getByTestId('slide-0').findAll((n: TestNode) => n.props.contentFit === 'cover')[0];
    expect(styleOf(picture)).toMatchObject({ width: windowWidth() - 40, margin: 20, borderRadius: 10 });
    expect(picture.props.source).toEqual({ uri: images[0] });
  });

  test('only the first picture is fetched at start; a moment after it is drawn the second, then each next one before it is shown', () => {
    jest.useFakeTimers();
    const four = [...images, 'http://site.test/4.png'];
    renderScreen(<ImageSlider images={four} size={0} />);
    const pictureOf = (position: number) =>
      screen.getByTestId(`slide-${position}`).findAll((n: TestNode) => n.props.contentFit === 'cover')[0];
    const fetched = () => four.map((_, position) => pictureOf(position).props.source.uri || null);
    expect(fetched()).toEqual([four[0], null, null, null]);
    act(() => pictureOf(0).props.onSettled());
    expect(fetched()).toEqual([four[0], null, null, null]);
    act(() => jest.advanceTimersByTime(NEXT_SLIDE_WAIT_MS));
    expect(fetched()).toEqual([four[0], four[1], null, null]);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
    expect(fetched()).toEqual([four[0], four[1], four[2], null]);
  });

  test('moves on by itself every 5000 ms, wraps around, with the current dot in primary', () => {
    jest.useFakeTimers();
    renderScreen(<ImageSlider images={images} size={0} />);
    const list = screen.UNSAFE_getByType(FlatList);
    const scrollToOffset = jest.spyOn(list.instance, 'scrollToOffset').mockImplementation(() => undefined);
    expect(dotColours()).toEqual([primary, accent, accent]);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS - 1));
    expect(dotColours()).toEqual([primary, accent, accent]);
    act(() => jest.advanceTimersByTime(1));
    expect(dotColours()).toEqual([accent, primary, accent]);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: windowWidth(), animated: true });
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
    expect(dotColours()).toEqual([accent, accent, primary]);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
    expect(dotColours()).toEqual([primary, accent, accent]);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });

  test('the first picture stands at the right: the list runs right to left', () => {
    renderScreen(<ImageSlider images={images} size={0} />);
    expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject({
      horizontal: true,
      inverted: true,
      pagingEnabled: true,
    });
  });

  test('no pictures draw nothing; one picture does not move', () => {
    jest.useFakeTimers();
    renderScreen(<ImageSlider images={[]} size={0} />);
    expect(screen.queryAllByTestId(/^slide-/)).toHaveLength(0);
    screen.unmount();
    renderScreen(<ImageSlider images={images.slice(0, 1)} size={0} />);
    for (let i = 0; i < 3; i++) act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
    expect(dotColours()).toEqual([primary]);
  });
});
