/*
 * Checks the texts, colours and sizes that a tile shows for a variation, with the rows placed on
 * both sides of each limit.
 */
import { green, primary, red } from '../services/theme';
import { capacityLabel, groupName, tileTitle } from './variations';

/**
 * `capacityLabel` reads only the two parameters; the other fields just complete the record.
 */
const place = (max_qty: string | number | undefined, is_in_stock: boolean | undefined) => ({
  variation_id: 1,
  attributes: {},
  display_price: 1,
  max_qty,
  is_in_stock,
});

describe('capacity label', () => {
  // With `show`, a readable count outranks the stock flag: 5 with false is still a green count. 5
  // is the first count not announced as low, 4 the last that is. Without a number the flag
  // decides.
  test.each([
    ['hide', 3, true, 'دارای ظرفیت', green],
    ['hide', 3, false, 'ظرفیت به پایان رسیده', red],
    [undefined, '', undefined, 'ظرفیت به پایان رسیده', red],
    ['show', '', false, 'ظرفیت به پایان رسیده', primary],
    ['show', '', true, 'دارای ظرفیت', green],
    ['show', 5, false, 'دارای 5 ظرفیت', green],
    ['show', '12', true, 'دارای 12 ظرفیت', green],
    ['show', 4, true, 'تنها 4 ظرفیت مانده', primary],
    ['show', '1', true, 'تنها 1 ظرفیت مانده', primary],
    ['show', 'many', true, 'دارای ظرفیت', green],
    ['show', undefined, false, 'ظرفیت به پایان رسیده', primary],
  ])('stock %p, max_qty %p, in stock %p: %p', (stock, maxQty, inStock, text, color) => {
    expect(capacityLabel(stock, place(maxQty, inStock))).toEqual({ text, color });
  });
});

describe('group name and tile title', () => {
  // The key is split at each `_` and the second piece taken, so `attribute_pa_color` gives `pa`;
  // an empty piece names no group.
  test.each([
    [`attribute_${encodeURIComponent('روز')}`, 'روز'],
    ['attribute_pa_color', 'pa'],
    ['attribute_%E0%A4%', '%E0%A4%'],
    ['color', undefined],
    ['attribute_', undefined],
  ])('key %p names group %p', (key, name) => {
    expect(groupName(key)).toBe(name);
  });

  // Cutting starts at 31 characters and the smaller size at 21.
  test.each([
    ['ا'.repeat(31), `${'ا'.repeat(25)}...`, 13],
    ['ا'.repeat(30), 'ا'.repeat(30), 13],
    ['ا'.repeat(21), 'ا'.repeat(21), 13],
    ['ا'.repeat(20), 'ا'.repeat(20), 15],
    // Counted and cut as read: an escaped title is neither cut inside an entity nor counted by its codes.
    [`${'ا'.repeat(24)}&#8211;&amp;`, `${'ا'.repeat(24)}\u2013&`, 13],
    [`${'&#x0627;'.repeat(31)}`, `${'ا'.repeat(25)}...`, 13],
  ])('title %p shows %p at size %p', (title, text, fontSize) => {
    expect(tileTitle(title)).toEqual({ text, fontSize });
  });
});
