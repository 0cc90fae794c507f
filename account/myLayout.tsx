// placeholder until the screen lands
import type { MyLayoutParams, Navigation } from '../app/routes';
import { header as Header } from '../components/header';
import type { OptionsRecord } from '../services/options';

export type MyLayoutProps = {
  route: { params?: MyLayoutParams };
  navigation: Navigation;
  options: OptionsRecord;
  loginScreen?: boolean;
};

export const myLayout = function MyLayout({ loginScreen }: MyLayoutProps) {
  return <Header title={loginScreen ? 'صفحه ورود' : 'حساب من'} />;
};
