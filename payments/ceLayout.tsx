// placeholder until the screen lands
import type { Navigation, RootStackParamList } from '../app/routes';
import { header as Header } from '../components/header';
import type { UserRecord } from '../services/records';

export type CeLayoutProps = {
  navigation: Navigation;
  userVar: UserRecord;
  route: { params: RootStackParamList['صفحه همایش یا نمایشگاه'] };
};

export const ceLayout = function CeLayout(_props: CeLayoutProps) {
  return <Header title="صفحه همایش یا نمایشگاه" />;
};
