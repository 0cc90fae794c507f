import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { getUri } from '../services/utils';
import { renderWithProviders } from '../test/render';
import { splashLayout as SplashLayout } from './splashLayout';

const logoSource = () => screen.getByTestId('splash-logo').props.source;

test('"small": a centred logo on the back colour, width − 200 wide and that divided by 1.6 high', () => {
  renderWithProviders(<SplashLayout type="small" logo="https://x.ir/logo.png" backColor="#024999" />);
  expect(StyleSheet.flatten(screen.getByTestId('splash-small').props.style).backgroundColor).toBe('#024999');
  const style = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
  const width = Dimensions.get('window').width - 200;
  expect(style).toMatchObject({ width, height: width / 1.6, borderRadius: 15 });
  expect(JSON.stringify(logoSource())).toContain('https://x.ir/logo.png');
  expect(screen.queryByTestId('loading')).toBeNull();
});

test('"small" with an empty logo shows the no-image picture of the site', () => {
  renderWithProviders(<SplashLayout type="small" logo="" backColor="#024999" />);
  expect(JSON.stringify(logoSource())).toContain(getUri('').uri);
});

test('any other type: the picture fills the screen with the indicator in the back colour', () => {
  renderWithProviders(<SplashLayout type="full" logo="https://x.ir/splash.png" backColor="#ee1c25" />);
  expect(screen.getByTestId('splash-full')).toBeTruthy();
  expect(screen.getByTestId('loading').props.color).toBe('#ee1c25');
});
