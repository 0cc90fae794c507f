import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/render';
import { ErrorBoundary } from './errorBoundary';

const mockHide = jest.fn();
jest.mock('expo-splash-screen', () => ({ hide: () => mockHide() }));

/** `token` stands for member data in a component's props, which must not reach the log. */
function Broken(_props: { token: string }): never {
  throw new Error(`Cannot read property 'x' of undefined`);
}

test('a render error shows the error screen with its message, and the log holds no props', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderWithProviders(
    <ErrorBoundary>
      <Broken token="secret-token-77" />
    </ErrorBoundary>,
  );
  expect(screen.getByText('خطا / متاسفانه مشکلی به وجود اومده')).toBeTruthy();
  expect(screen.getByText("Cannot read property 'x' of undefined")).toBeTruthy();
  const logged = error.mock.calls.flat().map(String).join('\n');
  expect(logged).toContain('render error');
  expect(logged).not.toContain('secret-token-77');
  // a render error before start-up drew anything must not leave the app under the native splash
  expect(mockHide).toHaveBeenCalled();
  error.mockRestore();
});
