import { RefreshControl, type RefreshControlProps } from 'react-native';

import { primary } from '../services/theme';

export type PullRefreshProps = Pick<RefreshControlProps, 'refreshing' | 'onRefresh'>;

/**
 * The pull-down-to-refresh of a scroll view or list, for its `refreshControl` prop, in the app's colour.
 * The browser has a twin of its own (`pullRefresh.web.tsx`): react-native-web draws RefreshControl as nothing.
 */
export const pullRefresh = function PullRefresh(props: RefreshControlProps) {
  return <RefreshControl colors={[primary]} tintColor={primary} {...props} />;
};
