import { cssUrl } from './bodyPicture.web';

describe('cssUrl', () => {
  // An address from a post body must stay one CSS string, whatever it holds.
  test.each([
    ['https://example.org/a.jpg', 'url("https://example.org/a.jpg")'],
    ['https://example.org/a".jpg', 'url("https://example.org/a\\22 .jpg")'],
    ['https://example.org/a\\b.jpg', 'url("https://example.org/a\\5c b.jpg")'],
    ['https://example.org/a\nb\r.jpg', 'url("https://example.org/a\\a b\\d .jpg")'],
  ])('%j', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
