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
    expect(starts('http://localhost:4000/stripe/success')).toBe(true);
    expect(starts('about:blank')).toBe(true);
    expect(starts('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(starts('tel:0400000000')).toBe(false);
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
  });

  it('checks every navigation of the page against the allowed hosts, not only the first address', () => {
    render(<AppWebView url="http://localhost:4000/stripe/add" onAddressChange={jest.fn()} />);
    const starts = (url: string, isTopFrame = true) => mockProps.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(starts('http://localhost:4000/stripe/success')).toBe(true);
    expect(starts('https://evil.example.net/phish')).toBe(false);
    expect(starts('http://localhost:4000.evil.example.net/')).toBe(false);
    // A provider's card fields in a frame of the page come from its own https hosts.
    expect(starts('https://js.provider.example/fields', false)).toBe(true);
    expect(starts('http://plain.example.net/fields', false)).toBe(false);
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
