import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '@/app/store';
import { ActionTypes } from '@/app/actionTypes';
import { BuiltInPictures } from '@/config/icons';
import { ProfileItemWrapComponent } from '@/components/dialogs/ProfileItemWrapComponent';
import { CustomeHeader } from './CustomeHeader';
import { ThemeHeader } from './ThemeHeader';

const mockNavigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => jest.clearAllMocks());

describe('ThemeHeader', () => {
  test('without title or right icon it shows the back arrow and a blank right end; the arrow goes back', () => {
    render(<ThemeHeader />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
    expect(screen.getByTestId('header-right-blank')).toBeTruthy();
    // No empty heading for a screen reader to announce.
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the title calls titleOnPress when given; the right icon calls rightOnPress', () => {
    const titleOnPress = jest.fn();
    const rightOnPress = jest.fn();
    render(
      <ThemeHeader
        title="Spin"
        titleOnPress={titleOnPress}
        rightIcon="ellipsis-vertical"
        rightIconLabel="Group details"
        rightOnPress={rightOnPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Spin' }));
    fireEvent.press(screen.getByRole('button', { name: 'Group details' }));
    expect(titleOnPress).toHaveBeenCalledTimes(1);
    expect(rightOnPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('header-right-blank')).toBeNull();
  });
});

describe('CustomeHeader', () => {
  function renderHeader(props: React.ComponentProps<typeof CustomeHeader>) {
    const store = createAppStore();
    store.dispatch({
      type: ActionTypes.USER_DETAILS,
      inputs: {
        userDetails: {
          user: { first_name: 'Alex', last_name: 'Lee', profile_picture: 'http://localhost:4568/ruvo-member-uploads/alex.png' },
        },
      },
    });
    render(
      <Provider store={store}>
        <CustomeHeader {...props} />
      </Provider>,
    );
    return store;
  }
  const photo = () => {
    const source = screen.getByTestId('profile-photo').props.source;
    return Array.isArray(source) ? source[0] : source;
  };

  test('shows the signed-in member by default', () => {
    renderHeader({ title: 'Profile' });
    expect(screen.getByText('Alex Lee')).toBeTruthy();
    expect(photo()).toEqual({ uri: 'http://localhost:4568/ruvo-member-uploads/alex.png' });
  });

  test('a trainer without a photo gets the built-in picture, even when the member has one', () => {
    renderHeader({ title: 'Personal Trainer', personalTrainerData: { user: { first_name: 'Sam', last_name: 'Ng', profile_picture: '' } } });
    expect(screen.getByText('Sam Ng')).toBeTruthy();
    expect(photo()).toEqual(BuiltInPictures.user_profile);
  });
});

describe('ProfileItemWrapComponent', () => {
  test('defaults to "Change password" and "Save"; the cross goes back one screen', () => {
    const save = jest.fn();
    render(<ProfileItemWrapComponent bottomButtonPress={save} contentComponent={null} />);
    expect(screen.getByText('Change password')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(save).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('while loading the bottom button shows its spinner and ignores presses', () => {
    const save = jest.fn();
    render(<ProfileItemWrapComponent loading bottomButtonPress={save} />);
    expect(screen.getByTestId('sheet-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(save).not.toHaveBeenCalled();
  });

  test('without its button and with centerLoading the overlay and its text cover the page', () => {
    render(<ProfileItemWrapComponent displayButton={false} centerLoading text="Saving" />);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    expect(screen.getByText('Saving')).toBeTruthy();
  });
});
