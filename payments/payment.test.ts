import { settledOutcome } from './payment';

describe('what a settled transaction tells in place of the return link', () => {
  test.each([
    [
      { Status: 'completed', Total: '990000' },
      { state: 'done', price: '990000' },
    ],
    [
      { Status: 'processing', Total: 450000 },
      { state: 'done', price: '450000' },
    ],
    [
      { Status: 'failed', Total: '5' },
      { state: 'failed', price: '5' },
    ],
    // A blank total is no price: the result screen shows none rather than "0".
    [
      { Status: 'completed', Total: '' },
      { state: 'done', price: undefined },
    ],
    [
      { Status: 'cancelled', Total: '  ' },
      { state: 'cancelled', price: undefined },
    ],
    [{ Status: 'completed' }, { state: 'done', price: undefined }],
  ])('%j', (record, outcome) => {
    expect(settledOutcome(record as Parameters<typeof settledOutcome>[0])).toEqual(outcome);
  });

  test.each([{ Status: 'pending', Total: '5' }, { Status: 'on-hold' }, undefined])(
    '%j is still open: no outcome',
    (record) => {
      expect(settledOutcome(record as Parameters<typeof settledOutcome>[0])).toBeUndefined();
    },
  );
});
