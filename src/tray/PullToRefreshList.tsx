import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

export type PullToRefreshListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

/** A card list that the technician pulls down to refresh. */
export function PullToRefreshList<T>({ refreshing, onRefresh, ...list }: PullToRefreshListProps<T>) {
  return <FlatList {...list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />;
}
