import { cutToFit, cutToLines } from './titleCut';

describe('cutting a title after a word', () => {
  const title = 'مغایرت در فاکتور شماره ۴۵۲۱ Invoice 2024';

  test.each([
    [40, title.slice(0, 40 - 5) + '…'],
    [29, 'مغایرت در فاکتور شماره ۴۵۲۱…'],
    [27, 'مغایرت در فاکتور شماره…'],
    [24, 'مغایرت در فاکتور شماره…'],
    [22, 'مغایرت در فاکتور…'],
    [7, 'مغایرت…'],
    [6, undefined],
  ])('within %i characters: %p', (limit, shown) => {
    const cut = cutToFit(title, (text) => text.length <= limit);
    expect(cut).toBe(shown);
    // Whatever the room, a number is shown whole or not at all.
    if (cut?.includes('۴')) expect(cut).toContain('۴۵۲۱');
  });

  test('asks only about cuts at word ends, each ending in the ellipsis', () => {
    const asked: string[] = [];
    cutToFit('یک  دو\nسه ۱۲۳۴', (text) => {
      asked.push(text);
      return true;
    });
    for (const text of asked) expect(['یک…', 'یک  دو…', 'یک  دو\nسه…', 'یک  دو\nسه ۱۲۳۴…']).toContain(text);
  });

  test.each([
    [['a b ', 'c d'], 'a b c d'],
    [['a b ', 'c d ', 'e'], 'a b c…'],
    // A first word longer than two lines has no cut of its own: the platform's clamp takes it.
    [['aaaaaaaaaa', 'aaaaa', 'a b'], 'aaaaaaaaaaaaaaaa b'],
  ])('laid out on %p lines it shows %p', (lines, shown) => {
    expect(cutToLines(lines.join(''), lines)).toBe(shown);
  });
});
