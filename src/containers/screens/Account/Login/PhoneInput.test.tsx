import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { FAILURE_TEXTS } from '@/config/strings';
import { PhoneInput } from './PhoneInput';

const mockLoad = jest.fn();
jest.mock('@/utils/loadPhoneNumbers', () => ({ loadPhoneNumbers: () => mockLoad() }));

describe('the phone field while its rules load', () => {
  it('says so when the rules cannot be loaded, and a later field loads them again', async () => {
    mockLoad.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const first = render(<PhoneInput accessibilityLabel="Mobile number" defaultCode="nz" />);
    expect(await screen.findByText(FAILURE_TEXTS.PHONE_FIELD_FAILED)).toBeTruthy();
    expect(screen.queryByLabelText('Mobile number')).toBeNull();
    first.unmount();

    mockLoad.mockImplementationOnce(() => Promise.resolve(jest.requireActual('@/utils/phoneNumbers')));
    render(<PhoneInput accessibilityLabel="Mobile number" defaultCode="nz" />);
    expect(await screen.findByLabelText('Mobile number')).toBeTruthy();
    // The two letters given are read through the library: "nz" is New Zealand.
    expect(screen.getByRole('button', { name: 'Country: NZ +64' })).toBeTruthy();
    expect(screen.queryByText(FAILURE_TEXTS.PHONE_FIELD_FAILED)).toBeNull();
  });
});
