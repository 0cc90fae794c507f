// placeholder until the screen lands
import type { Navigation } from '../app/routes';
import { header as Header } from '../components/header';
import type { UserRecord } from '../services/records';

export type SearchLayoutProps = { navigation: Navigation; userVar: UserRecord };

export const searchLayout = function SearchLayout(_props: SearchLayoutProps) {
  return <Header title="جستجو" />;
};
