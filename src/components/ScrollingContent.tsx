import type { ReactElement, ReactNode } from 'react';
import { FlatList, ScrollView, type ListRenderItem, type ScrollViewProps } from 'react-native';

/**
 * Entries a page draws as a virtualised list under its fixed content, so that a long list costs
 * only the rows near the window. `rowHeight`, for rows of one fixed height (gaps included), spares
 * the list measuring each row.
 */
export type ContentList<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Drawn instead of the rows while `data` is empty. */
  empty?: ReactElement | null;
  /** Drawn after the rows. */
  footer?: ReactElement | null;
  /** Anything besides `data` that the rows draw from, so that they redraw when it changes. */
  extraData?: unknown;
  rowHeight?: number;
  /** Rows drawn with the page itself; a list that never grows past a few can draw them all at once. */
  initialRows?: number;
};

type ScrollingContentProps<T> = Pick<
  ScrollViewProps,
  'style' | 'contentContainerStyle' | 'refreshControl' | 'onScroll' | 'scrollEventThrottle'
> & {
  /** Fixed content at the top; with a list, scrolls above its rows. */
  children?: ReactNode;
  list?: ContentList<T>;
};

/** The scrolling body of a page: a plain scroll view, or a virtualised list below the content. */
export function ScrollingContent<T>({ children, list, ...scroll }: ScrollingContentProps<T>) {
  if (!list) {
    return (
      <ScrollView keyboardShouldPersistTaps="handled" {...scroll}>
        {children}
      </ScrollView>
    );
  }
  const { rowHeight, initialRows = 8 } = list;
  return (
    <FlatList
      keyboardShouldPersistTaps="handled"
      {...scroll}
      data={list.data}
      renderItem={list.renderItem}
      keyExtractor={list.keyExtractor}
      extraData={list.extraData}
      ListHeaderComponent={<>{children}</>}
      ListEmptyComponent={list.empty}
      ListFooterComponent={list.footer}
      getItemLayout={
        rowHeight === undefined
          ? undefined
          : (_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })
      }
      // One screen of rows is kept drawn above and below the window, and new rows come one at a
      // time, so that a slow phone draws no frame long enough to stutter while scrolling.
      initialNumToRender={initialRows}
      maxToRenderPerBatch={1}
      windowSize={3}
    />
  );
}
