// placeholder until the screen lands
import type { CEsParams, Navigation } from '../app/routes';
import { header as Header } from '../components/header';
import type { UserRecord } from '../services/records';

export type CesLayoutProps = { navigation: Navigation; userVar: UserRecord; route: { params: CEsParams } };

export const cesLayout = function CesLayout(_props: CesLayoutProps) {
  return <Header title="صفحه همایش یا نمایشگاه ها" />;
};
