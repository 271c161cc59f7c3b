import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { StyleSheet } from 'react-native';
import { getInitials } from '@/services/chat/chatDisplay';
import { AA_TEXT, contrastRatio } from '@/utils/contrast';
import { eventually } from '@test/eventually';
import { UserListItem, type UserListItemProps } from './UserListItem';

const NAME = 'Sam Taylor';
const swipe = (dx: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(`swipe ${NAME}`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx },
    ]),
  );
const deleteButton = () => screen.queryByRole('button', { name: `Delete ${NAME}` });

function draw(props: Partial<UserListItemProps> = {}) {
  return render(<UserListItem name={NAME} userId={102} onDeletePress={jest.fn()} {...props} />);
}

describe('the swipe "Delete"', () => {
  it('a swipe to the left past half the action uncovers "Delete", a shorter one does not; a swipe back hides it', async () => {
    const onDeletePress = jest.fn();
    draw({ onDeletePress });
    expect(deleteButton()).toBeNull();
    swipe(-20);
    expect(deleteButton()).toBeNull();
    swipe(-80);
    await eventually(() => expect(deleteButton()).toBeTruthy());
    fireEvent.press(deleteButton()!);
    expect(onDeletePress).toHaveBeenCalledTimes(1);
    swipe(60);
    await eventually(() => expect(deleteButton()).toBeNull());
  });

  it("the row's own press: none at the end of a swipe, a press on the open row closes it, then presses go through", async () => {
    const onPress = jest.fn();
    draw({ onPress });
    swipe(-80);
    fireEvent.press(screen.getByRole('button', { name: NAME }));
    await eventually(() => expect(deleteButton()).toBeTruthy());
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    fireEvent.press(screen.getByRole('button', { name: NAME }));
    await eventually(() => expect(deleteButton()).toBeNull());
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: NAME }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['this row', 102, true],
    ['another row', 103, false],
  ])('while a removal runs the action is disabled; on %s (user %s) the spinner shows: %s', async (_case, deletingUserId, spinner) => {
    const onDeletePress = jest.fn();
    draw({ onDeletePress, deleting: true, deletingUserId });
    swipe(-80);
    await eventually(() => expect(deleteButton()).toBeTruthy());
    fireEvent.press(deleteButton()!);
    expect(onDeletePress).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading') !== null).toBe(spinner);
    expect(screen.queryByText('Delete') !== null).toBe(!spinner);
  });

  it.each<[string, Partial<UserListItemProps>]>([
    ['on the add-people page', { isAddUserPage: true }],
    ['with the swipe turned off', { enableSwipe: false }],
    ['without a delete handler', { onDeletePress: undefined }],
  ])('a row %s offers no swipe', (_case, props) => {
    draw(props);
    expect(() => getByGestureTestId(`swipe ${NAME}`)).toThrow();
    expect(screen.queryByText('Delete', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the person', () => {
  it.each([
    ['one word', 'Sam', 'S'],
    ['two words', 'Sam Taylor', 'ST'],
    ['three words', 'Anna Maria Lee', 'AM'],
  ])('a name of %s gives its initials', (_case, name, initials) => {
    render(<UserListItem name={name} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  it("the initials hold AA on the disc's own colour, a green or yellow one too", () => {
    // Mia Chen's disc comes out green and Tom Fox's yellow, where white holds 3.3:1 and 1.7:1 only.
    for (const name of ['Mia Chen', 'Tom Fox', NAME]) {
      const view = render(<UserListItem name={name} />);
      const disc = StyleSheet.flatten(screen.getByTestId('user-initials').props.style).backgroundColor as string;
      const text = StyleSheet.flatten(screen.getByText(getInitials(name)).props.style).color as string;
      expect(contrastRatio(text, disc)).toBeGreaterThanOrEqual(AA_TEXT);
      view.unmount();
    }
  });

  it('on the add-people page the check box ticks itself and reports each new state', () => {
    const onCheckboxPress = jest.fn();
    render(<UserListItem name={NAME} isAddUserPage onCheckboxPress={onCheckboxPress} />);
    fireEvent.press(screen.getByRole('checkbox', { name: `Choose ${NAME}` }));
    fireEvent.press(screen.getByRole('checkbox', { name: `Choose ${NAME}` }));
    expect(onCheckboxPress.mock.calls).toEqual([[true], [false]]);
  });
});
