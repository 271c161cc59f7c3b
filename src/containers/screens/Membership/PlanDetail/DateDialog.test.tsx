import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { TEST_NOW } from '@test/clock';
import { DateDialog, PAST_DATE_ERROR } from './DateDialog';

const dialog = (showError: boolean) => (
  <DateDialog
    visible
    pickerDate={TEST_NOW}
    showError={showError}
    onChange={() => undefined}
    onCancel={() => undefined}
    onConfirm={() => undefined}
  />
);

// A group is no accessibility element of its own, so it is found by its role's prop.
const hostWith = (prop: string, value: unknown) =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props[prop] === value);

test('the past-date error under the calendar describes it and sits in a live region that is there before it appears', () => {
  render(dialog(false));
  const [calendar] = hostWith('role', 'group');
  expect(calendar.props['aria-describedby']).toBeUndefined();
  expect(screen.queryByText(PAST_DATE_ERROR)).toBeNull();
  // The region is drawn empty, so that a reader announces the text put into it.
  expect(hostWith('accessibilityLiveRegion', 'polite')).toHaveLength(1);

  screen.rerender(dialog(true));
  const error = screen.getByText(PAST_DATE_ERROR);
  const describedBy = hostWith('role', 'group')[0].props['aria-describedby'];
  expect(describedBy).toEqual(expect.any(String));
  const [holder] = hostWith('nativeID', describedBy);
  expect(holder.props.accessibilityLiveRegion).toBe('polite');
  expect(holder.findByType(error.type as React.ElementType).props.children).toBe(PAST_DATE_ERROR);
  // The group is named by the dialog's title.
  const title = screen.getByText('Select future date');
  expect(hostWith('role', 'group')[0].props['aria-labelledby']).toBe(title.props.nativeID);
});
