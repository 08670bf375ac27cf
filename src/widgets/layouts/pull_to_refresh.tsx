import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface PullToRefreshProps extends Omit<RefreshControlProps, 'refreshing'> {
  onRefresh: () => void;
}

/**
 * The pull-down refresh of a scroll view (its `refreshControl`). The list shows its own loading,
 * so the control never stays spinning.
 */
export function PullToRefresh({ onRefresh, ...rest }: PullToRefreshProps) {
  return <RefreshControl {...rest} refreshing={false} onRefresh={onRefresh} />;
}
