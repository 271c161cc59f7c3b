/**
 * A web view for the pages the app builds itself (the payment providers' pages). It runs the
 * page's scripts with DOM storage in private mode and has no message bridge to the app.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { isAllowedWebAddress, isWaiverFormAddress } from './webAddresses';

export { isAllowedWebAddress, isWaiverFormAddress };

export interface AppWebViewProps {
  /** An address that passed `isAllowedWebAddress`. */
  url: string;
  /** Each newly reported address of the top frame. */
  onAddressChange: (address: string) => void;
  /** The end of each page load. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

const ANY_ORIGIN = ['*'];
const WEB_SCHEMES = /^(https?:|about:blank)/;

/**
 * The page itself (the top frame) only ever moves to an allowed host; the frames inside a
 * provider's page (its card fields) may come from the provider's own web hosts.
 */
export function mayLoad(request: { url: string; isTopFrame?: boolean }): boolean {
  if (request.url === 'about:blank') return true;
  if (request.isTopFrame === false) return /^https:/.test(request.url) || isAllowedWebAddress(request.url);
  return isAllowedWebAddress(request.url);
}
// The web view shows its own error page; the event, whose address may hold the token, is not logged.
const ignoreLoadError = () => {};

export function AppWebView({ url, onAddressChange, onLoadEnd, style }: AppWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      // Every load is decided here, so no address is handed to another app or written to the log
      // (a page address may carry the access token).
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => WEB_SCHEMES.test(request.url) && mayLoad(request)}
      onError={ignoreLoadError}
      javaScriptEnabled
      domStorageEnabled
      incognito
      startInLoadingState={false}
      onNavigationStateChange={(state) => onAddressChange(state.url)}
      onLoadEnd={onLoadEnd}
    />
  );
}
