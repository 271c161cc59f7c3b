import React from 'react';
import { Modal } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { TextDialog } from '@/components/dialogs/TextDialog';
import { dateOnlyAt } from '@test/clock';
import { toastPlaces } from '@test/toasts';
import { showToast, type ToastPlace } from '@/services/toast';
import { DialogToastLayers, hideStaleToast, ToastLayer } from './toastLayer';

// The library as it is, without the recording of test/setup.ts: these tests spy on it at chosen moments.
jest.unmock('react-native-toast-message');

// Date alone is faked and stands still: the test moves it itself.
beforeEach(() => jest.useFakeTimers({ ...dateOnlyAt(new Date('2026-03-10T01:00:00Z')), advanceTimers: false }));
afterEach(() => {
  act(() => Toast.hide());
  jest.useRealTimers();
});

function App({ dialogOpen }: { dialogOpen: boolean }) {
  return (
    <>
      <DialogToastLayers>{dialogOpen ? <TextDialog visiable contentText="Confirm booking?" buttons={[]} /> : null}</DialogToastLayers>
      <ToastLayer />
    </>
  );
}

test('a toast shown while a dialog is open is drawn in the dialog, above its backdrop, and stays when it closes', async () => {
  const view = render(<App dialogOpen={false} />);
  view.rerender(<App dialogOpen />);
  act(() => Toast.show({ type: 'error', text1: 'This session is full.' }));
  expect(within(screen.UNSAFE_getByType(Modal)).getByText('This session is full.')).toBeTruthy();

  view.rerender(<App dialogOpen={false} />);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  expect(screen.getByText('This session is full.')).toBeTruthy();
});

test.each<[ToastPlace]>([['centre'], ['bottom']])('a %s toast handed on by a closing dialog keeps its place', async (place) => {
  const view = render(<App dialogOpen={false} />);
  view.rerender(<App dialogOpen />);
  act(() => showToast('Friend request has been sent', { place }));
  const show = jest.spyOn(Toast, 'show');
  view.rerender(<App dialogOpen={false} />);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByText('Friend request has been sent')).toBeTruthy();
  expect(toastPlaces()).toEqual([['Friend request has been sent', place]]);
  show.mockRestore();
});

test('a change of screen hides a toast of an earlier action, not one just shown', () => {
  render(<ToastLayer />);
  const hide = jest.spyOn(Toast, 'hide');
  act(() => Toast.show({ type: 'success', text1: 'Saved' }));
  hideStaleToast();
  expect(hide).not.toHaveBeenCalled();
  jest.setSystemTime(new Date('2026-03-10T01:00:02Z'));
  hideStaleToast();
  expect(hide).toHaveBeenCalledTimes(1);
  hide.mockRestore();
});
