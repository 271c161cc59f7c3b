import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CustomV2Dialog } from './CustomV2Dialog';
import { ModalDialog } from './ModalDialog';
import { CustomPopup } from './CustomPopup';
import { TextDialog } from './TextDialog';
import { CustomDialog } from './CustomDialog';

const weight = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).fontWeight;

describe('CustomV2Dialog', () => {
  test('hidden unless visible', () => {
    render(<CustomV2Dialog contentComponent={null} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('without buttons it offers "Cancel" and "Confirm", which do nothing', () => {
    render(<CustomV2Dialog visible />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Confirm']);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  test.each([1, 3])('with %i buttons only the last label is heavier, and each press calls its own handler', (count) => {
    const presses = Array.from({ length: count }, () => jest.fn());
    const buttons = presses.map((onPress, i) => ({ text: `Choice ${i + 1}`, onPress }));
    render(<CustomV2Dialog visible buttons={buttons} />);
    buttons.forEach((button, i) => expect(weight(button.text)).toBe(i === count - 1 ? '600' : '400'));
    fireEvent.press(screen.getByRole('button', { name: `Choice ${count}` }));
    expect(presses[count - 1]).toHaveBeenCalledTimes(1);
    presses.slice(0, -1).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });

  test('with buttonLoading the spinner turns beside the last button, which cannot send its request twice', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(
      <CustomV2Dialog
        visible
        buttonLoading
        buttons={[
          { text: 'Cancel', onPress: onCancel },
          { text: 'Delete', onPress: onDelete },
        ]}
      />,
    );
    expect(screen.getAllByTestId('dialog-spinner')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDelete).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('the system back key', () => {
  const handler = jest.fn();
  test.each([
    ['CustomV2Dialog', <CustomV2Dialog key="a" visible buttons={[{ text: 'Cancel', onPress: handler }]} />],
    ['ModalDialog', <ModalDialog key="b" visible visibleChanged={handler} />],
    ['CustomPopup', <CustomPopup key="c" title="?" cancelClick={handler} okClick={handler} />],
  ])('leaves %s open and calls none of its handlers', (_name, element) => {
    handler.mockClear();
    render(element);
    const modal = screen.UNSAFE_getByType(Modal);
    // Android hands the back key to the modal's close request; without a handler it would fall through.
    expect(typeof modal.props.onRequestClose).toBe('function');
    modal.props.onRequestClose();
    expect(handler).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });
});

describe('ModalDialog', () => {
  test('the cross calls visibleChanged once and the dialog stays until the caller hides it', () => {
    const visibleChanged = jest.fn();
    const { rerender } = render(<ModalDialog visible visibleChanged={visibleChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(visibleChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    rerender(<ModalDialog visible={false} visibleChanged={visibleChanged} />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('CustomPopup', () => {
  test('"Cancel" and "Ok" call their handlers', () => {
    const cancelClick = jest.fn();
    const okClick = jest.fn();
    render(<CustomPopup title="Switch account?" cancelClick={cancelClick} okClick={okClick} />);
    expect(screen.getByText('Switch account?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(cancelClick).toHaveBeenCalledTimes(1);
    expect(okClick).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, false, 0],
    [true, true, 1],
  ])('isLoadingIndicator %s and loading %s: presses are ignored, %i spinner', (isLoadingIndicator, loading, spinners) => {
    const okClick = jest.fn();
    const cancelClick = jest.fn();
    render(<CustomPopup title="?" okClick={okClick} cancelClick={cancelClick} isLoadingIndicator={isLoadingIndicator} loading={loading} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(okClick).not.toHaveBeenCalled();
    expect(cancelClick).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('popup-spinner')).toHaveLength(spinners);
  });

  test('loading alone shows no spinner and keeps the buttons live', () => {
    const okClick = jest.fn();
    render(<CustomPopup title="?" okClick={okClick} loading />);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(okClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('popup-spinner')).toBeNull();
  });
});

describe('TextDialog and CustomDialog', () => {
  test('TextDialog shows while `visiable` is set, with its text and one button per entry', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TextDialog visiable contentText="A new version is out" buttons={[{ text: 'Update', onPress }]} />);
    expect(screen.getByText('A new version is out')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<TextDialog visiable={false} contentText="A new version is out" buttons={[{ text: 'Update', onPress }]} />);
    expect(screen.queryByText('A new version is out')).toBeNull();
  });

  test('a `visible` prop does not show a TextDialog', () => {
    const props = { visible: true, contentText: 'Hidden' } as unknown as React.ComponentProps<typeof TextDialog>;
    render(<TextDialog {...props} />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  test('CustomDialog shows its children while visible', () => {
    const onPress = jest.fn();
    render(
      <CustomDialog visible buttons={[{ text: 'Agree', onPress }, { text: 'Close' }]}>
        <Text>Terms of use</Text>
      </CustomDialog>,
    );
    expect(screen.getByText('Terms of use')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Agree' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
