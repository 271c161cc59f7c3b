import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { THEME_COLOR } from '@/config/theme';
import { CustomSearchBar } from './CustomSearchBar';
import { Input } from './Input';
import { ToggleSwitch } from './ToggleSwitch';
import { TypeSelectComponent } from './TypeSelectComponent';

// The test renderer has no native animation module: run the slide on the JS driver to watch it.
jest.mock('@/components/animation', () => ({ USE_NATIVE_DRIVER: false }));

const knobShift = () => {
  const style = StyleSheet.flatten(screen.getByTestId('toggle-knob').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
};
const trackColour = () => StyleSheet.flatten(screen.getByRole('switch').props.style).backgroundColor;

describe('ToggleSwitch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('created on, the knob stands 24 along at once in the on colours', () => {
    render(<ToggleSwitch initial />);
    expect(knobShift()).toBe(24);
    expect(trackColour()).toBe(THEME_COLOR.TOGGLE.ENABLE);
  });

  test('a press reports the new value once and slides the knob in 200 ms; a new `initial` moves it back silently', () => {
    const onToggle = jest.fn();
    const { rerender } = render(<ToggleSwitch initial={false} onToggle={onToggle} accessibilityLabel="Remember me" />);
    fireEvent.press(screen.getByRole('switch', { name: 'Remember me' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(trackColour()).toBe(THEME_COLOR.TOGGLE.ENABLE);
    act(() => jest.advanceTimersByTime(250));
    expect(knobShift()).toBe(24);

    rerender(<ToggleSwitch initial onToggle={onToggle} accessibilityLabel="Remember me" />);
    rerender(<ToggleSwitch initial={false} onToggle={onToggle} accessibilityLabel="Remember me" />);
    act(() => jest.advanceTimersByTime(250));
    expect(knobShift()).toBe(0);
    expect(trackColour()).toBe(THEME_COLOR.TOGGLE.DISABLE);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe('CustomSearchBar', () => {
  test('reports each text, and the cross clears the field and reports the empty text', () => {
    const onChange = jest.fn();
    render(<CustomSearchBar onChangeTextCallBack={onChange} placeholder="Search a Gym or Location" />);
    const field = screen.getByLabelText('Search a Gym or Location');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, 'ab');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChange.mock.calls).toEqual([['a'], ['ab'], ['']]);
    expect(screen.getByLabelText('Search a Gym or Location').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('its hint is grey, not the black of typed text', () => {
    render(<CustomSearchBar onChangeTextCallBack={jest.fn()} placeholder="Search by name" />);
    expect(screen.getByLabelText('Search by name').props.placeholderTextColor).toBe('#6E7191');
  });
});

describe('TypeSelectComponent', () => {
  test('defaults to "Messages" and "Contacts", marks the selected cell and reports every press', () => {
    const onPress = jest.fn();
    render(<TypeSelectComponent selectType={1} onPressTypeSelect={onPress} />);
    const contacts = screen.getByRole('tab', { name: 'Contacts' });
    const messages = screen.getByRole('tab', { name: 'Messages' });
    expect(contacts.props.accessibilityState).toMatchObject({ selected: true });
    const selectedLine = THEME_COLOR.SPLIT_LINE_SELECT_COLOR ?? THEME_COLOR.MAIN_COLOR;
    expect(StyleSheet.flatten(contacts.props.style).borderBottomColor).toBe(selectedLine);
    expect(StyleSheet.flatten(messages.props.style).borderBottomColor).toBe(THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9');
    fireEvent.press(messages);
    fireEvent.press(contacts);
    expect(onPress.mock.calls).toEqual([[0], [1]]);
  });
});

describe('Input', () => {
  test('hands back its name with every change', () => {
    const onChange = jest.fn();
    render(<Input name="description" onChange={onChange} placeholder="Type Something...." />);
    fireEvent.changeText(screen.getByLabelText('Type Something....'), 'Leg day');
    expect(onChange).toHaveBeenCalledWith('description', 'Leg day');
  });
});
