// placeholder until the screen lands
import type { Navigation } from '../app/routes';
import { header as Header } from '../components/header';
import type { OptionsRecord } from '../services/options';
import type { UserRecord } from '../services/records';

export type AbilitiesLayoutProps = {
  navigation: Navigation;
  options: OptionsRecord;
  userVar: UserRecord;
  route: { params?: undefined };
};

export const abilitiesLayout = function AbilitiesLayout(_props: AbilitiesLayoutProps) {
  return <Header title="صفحه توانایی ها" />;
};
