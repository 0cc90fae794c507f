/*
 * Checks the error screen as an ordered list of its visible text lines, so wording, order and
 * number of lines are tested together. A helper renders the screen for one error record and
 * collects those lines for comparison.
 */
import { screen } from '@testing-library/react-native';

import type { ErrorRecord } from '../services/records';
import { renderWithProviders } from '../test/render';
import { errorLayout as ErrorLayout } from './errorLayout';

const TITLE = 'خطا / متاسفانه مشکلی به وجود اومده';
const CHECK = 'لطفا دسترسی اینترنت خود را بررسی کنید.';

function lines(error?: ErrorRecord, withParams = true) {
  renderWithProviders(<ErrorLayout route={withParams ? { params: { error } } : {}} />);
  type Node = { type: unknown; props: { children?: unknown } };
  // Matching the type name 'Text' takes host elements only; the Text component around each would
  // otherwise count the line twice. Children may be one string or an array of pieces, hence the
  // flattening and joining.
  return screen.UNSAFE_root.findAll((node: Node) => node.type === 'Text').map((node: Node) =>
    [node.props.children].flat().join(''),
  );
}

// A non-empty server code takes precedence over the message: the parse error alone gives 503, but
// with code '403' the line names 403 and the advice changes. An empty code falls back to the
// message, here 502.
test.each([
  ['no connection', { message: 'Network request failed' }, [TITLE, CHECK, 'کد خطا 502']],
  ['an HTML page', { message: "JSON Parse error: Unrecognized token '<'" }, [TITLE, CHECK, 'کد خطا 503']],
  ['any other message', { message: 'Malformed reply from the server' }, [TITLE, CHECK]],
  [
    'a server code and reason',
    { message: 'Upload failed', code: '500', reason: 'پاسخ سرور ناقص است' },
    [TITLE, CHECK, 'کد خطا سرور 500', 'دلیل خطا سرور پاسخ سرور ناقص است'],
  ],
  // A refusal by the site is told as a refusal, not as a lost connection.
  [
    'an upload refused as too large',
    { message: 'Upload failed', code: '413' },
    [TITLE, 'حجم فایل بیشتر از حدی است که سایت می‌پذیرد.', 'کد خطا سرور 413'],
  ],
  [
    'a file type refused',
    { message: 'Upload failed', code: '415' },
    [TITLE, 'سایت این نوع فایل را نمی‌پذیرد.', 'کد خطا سرور 415'],
  ],
  [
    'a firewall page that forbids',
    { message: "JSON Parse error: Unrecognized token '<'", code: '403' },
    [TITLE, 'سایت این درخواست را نپذیرفت.', 'کد خطا سرور 403'],
  ],
  [
    'a code and reason that are empty',
    { message: 'Network request failed', code: '', reason: '' },
    [TITLE, CHECK, 'کد خطا 502'],
  ],
])('%s', (_, error, expected) => {
  expect(lines(error)).toEqual(expected);
  expect(screen.getByTestId('error-picture')).toBeTruthy();
});

test('an error route without params shows only the title and the picture', () => {
  expect(lines(undefined, false)).toEqual([TITLE]);
  expect(screen.getByTestId('error-picture')).toBeTruthy();
});
