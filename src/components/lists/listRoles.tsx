import React from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

interface CellProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The cell a list draws each row in, announced as an item of the list. A cell with nothing in it (a
 * section list's footer where none is drawn) is no item: a list would count it.
 */
function ListItemCell({ children, style, onLayout }: CellProps) {
  const empty = React.Children.toArray(children).length === 0;
  return (
    <View role={empty ? undefined : 'listitem'} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

/**
 * Spread on a FlatList or SectionList: a screen reader announces it as a list and each row as one of
 * its items. A list holds only items: a header or footer with a control in it (a button, a spinner)
 * is wrapped in `ListItem`, and so is an empty note, which is otherwise a list without an item. A
 * section list's section header is drawn in a cell of its own, an item that holds the heading.
 */
export const LIST_ROLES = { role: 'list', CellRendererComponent: ListItemCell } as const;

/** A header, footer or empty note of a list given `LIST_ROLES`, announced as one of its items. */
export function ListItem({ children }: { children?: React.ReactNode }) {
  return <View role="listitem">{children}</View>;
}
