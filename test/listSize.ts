import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Gives a list the sizes a phone would measure: its rows' height, then its own (390 wide). */
export async function measureList(list: ReactTestInstance, rowsHeight: number, listHeight: number): Promise<void> {
  await act(async () => {
    fireEvent(list, 'contentSizeChange', 390, rowsHeight);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: listHeight } } });
  });
}
