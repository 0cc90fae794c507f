/*
 * Exercises the web view layout without a native web view: a mock stores the props the layout last
 * passed it, and the tests call those handlers as the native side would. Each test renders through
 * `show`, plays events such as the end of a load, then checks the overlay, the `goBack` calls or
 * the handler's answer. The stored props and the `goBack` mock are shared by the tests, so both
 * are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithProviders } from '../test/render';
import { WebviewLayout, type WebviewLayoutProps } from './WebviewLayout';

// The native web view is a stand-in that keeps its props, so the test can play its events.
const mockWebView: { props?: Record<string, (...args: never[]) => unknown> & { source: unknown }; goBack: jest.Mock } =
  {
    goBack: jest.fn(),
  };

// Jest hoists this call above the imports, so the factory requires its own modules; it may refer
// to `mockWebView` because of the `mock` prefix, and reads it only at render.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: React.forwardRef(function MockWebView(props: Record<string, unknown>, ref: unknown) {
      React.useImperativeHandle(ref, () => ({ goBack: mockWebView.goBack }));
      // Overwritten on every render, so a played event reaches the handlers of the latest one.
      mockWebView.props = props as typeof mockWebView.props;
      return <View testID="native-webview" />;
    }),
  };
});

function show(props: Partial<WebviewLayoutProps> = {}) {
  const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  renderWithProviders(
    <WebviewLayout address="https://avandis.ir/page" title="صفحه" navigation={navigation} {...props} />,
  );
  return navigation;
}

const overlay = () => screen.queryByTestId('webview-overlay');
/**
 * Does nothing when no web view has rendered, but throws if the layout passed no handler of that
 * name.
 */
const play = (event: string, payload: unknown) => act(() => void mockWebView.props?.[event](payload as never));

beforeEach(() => {
  mockWebView.props = undefined;
  mockWebView.goBack.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('the overlay with its own header covers the page until the first load ends (loaded or failed)', () => {
  show({ header: false });
  expect(overlay()).toBeTruthy();
  expect(screen.getAllByText('صفحه')).toHaveLength(1);
  play('onLoadEnd', {});
  expect(overlay()).toBeNull();
  expect(screen.queryByText('صفحه')).toBeNull();
});

test('with the header, its close button goes back', () => {
  const navigation = show({ header: true });
  // Ending the load removes the overlay, whose close button has the same test id; `getByTestId`
  // throws on two matches.
  play('onLoadEnd', {});
  fireEvent.press(screen.getByTestId('header-close'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('the overlay close button is the way out while loading', () => {
  const navigation = show({ header: false });
  fireEvent.press(screen.getByTestId('header-close'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('loads the address with the extra headers', () => {
  show({ headers: { 'X-App': '1' } });
  expect(mockWebView.props?.source).toEqual({ uri: 'https://avandis.ir/page', headers: { 'X-App': '1' } });
});

test.each([
  [true, 1],
  [false, 0],
  [undefined, 0],
])('shouldStay %p: a page that can go back goes back %i time(s)', (shouldStay, times) => {
  show({ shouldStay });
  play('onNavigationStateChange', { canGoBack: true, url: 'https://avandis.ir/other' });
  expect(mockWebView.goBack).toHaveBeenCalledTimes(times);
});

// The second address has a leading space and capitals, so a plain lower-case prefix test would let
// it through.
test.each(['javascript:alert(1)', ' JAVASCRIPT:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts'])(
  'an address %p is never loaded',
  (address) => {
    show({ address });
    expect(screen.queryByTestId('native-webview')).toBeNull();
    expect(overlay()).toBeNull();
    expect(screen.getByText('این نشانی در برنامه باز نمی‌شود.')).toBeTruthy();
  },
);

test.each([
  ['https://avandis.ir/next', true, false],
  ['mailto:info@avandis.ir', false, true],
  ['javascript:alert(1)', false, false],
  ['intent://x#Intent;end', false, false],
])('a link to %p inside the page: loads %p, goes to the phone %p', (url, loads, opens) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  show();
  // Called directly because `play` discards the return value, which is the decision under test.
  expect(mockWebView.props?.onShouldStartLoadWithRequest({ url } as never)).toBe(loads);
  expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
});
