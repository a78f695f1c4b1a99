import 'react-native';

declare module 'react-native' {
  // The parameter is the merged interface's own; this option does not depend on it.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface FlatListProps<ItemT> {
    /**
     * The list's own memoising of its item renderer (react-native's FlatList reads it; its
     * published types leave it out): a row is drawn again only when its item, `renderItem` or
     * `extraData` changes, not each time the list is.
     */
    strictMode?: boolean;
  }
}
