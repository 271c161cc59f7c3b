import React from 'react';
import { render } from '@testing-library/react-native';
import { AppWebView } from './webview';

// The native view is not in the test runtime; the props it would get are what matter.
let mockProps: Record<string, any> = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockProps = props;
    return null;
  },
}));

describe('the phone web view', () => {
  it('loads web pages only, never hands an address to another app, and has no message bridge', () => {
    render(<AppWebView url="https://app.example.com/stripe/add?access_token=t" onAddressChange={jest.fn()} />);
    const props = mockProps;
    const starts = (url: string) => props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(starts('https://app.example.com/stripe/success')).toBe(true);
    expect(starts('about:blank')).toBe(true);
    expect(starts('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(starts('tel:0400000000')).toBe(false);
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
  });

  it('reports each address and does not log a failed load', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onAddressChange = jest.fn();
    render(<AppWebView url="https://app.example.com/x" onAddressChange={onAddressChange} />);
    const props = mockProps;
    props.onNavigationStateChange({ url: 'https://app.example.com/y' });
    expect(onAddressChange).toHaveBeenCalledWith('https://app.example.com/y');
    props.onError({ nativeEvent: { url: 'https://app.example.com/x?access_token=secret' } });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
