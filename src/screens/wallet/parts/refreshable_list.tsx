import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { colors } from '../../../theme';

export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl'> & {
  /** Pulling the list down past its top asks for this. */
  onRefresh: () => void;
};

/** A list with pull to refresh (the platform's own control on phones). */
export function RefreshableList<T>({ onRefresh, ...list }: RefreshableListProps<T>) {
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          tintColor={colors.white}
          colors={[colors.accent]}
        />
      }
    />
  );
}
