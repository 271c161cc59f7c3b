import React from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

interface CellProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The cell a list draws each row in, announced as an item of the list. */
function ListItemCell({ children, style, onLayout }: CellProps) {
  return (
    <View role="listitem" style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

/**
 * Spread on a FlatList whose rows hold no controls of their own beside their text: a screen
 * reader announces it as a list and each row as one of its items. Nothing else but rows (no header
 * with buttons) may stand in such a list.
 */
export const LIST_ROLES = { role: 'list', CellRendererComponent: ListItemCell } as const;
