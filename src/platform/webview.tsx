/**
 * A web view for the pages the app builds itself (the payment providers' pages). It runs the
 * page's scripts with DOM storage in private mode and has no message bridge to the app.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import { allowedWebOrigins } from './webAddresses';

export { isAllowedWebAddress } from './webAddresses';

export interface AppWebViewProps {
  /** An address that passed `isAllowedWebAddress`. */
  url: string;
  /** Each newly reported address of the top frame. */
  onAddressChange: (address: string) => void;
  /** The end of each page load. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}


export function AppWebView({ url, onAddressChange, onLoadEnd, style }: AppWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      originWhitelist={allowedWebOrigins().map((origin) => `${origin}*`)}
      javaScriptEnabled
      domStorageEnabled
      incognito
      startInLoadingState={false}
      onNavigationStateChange={(state) => onAddressChange(state.url)}
      onLoadEnd={onLoadEnd}
    />
  );
}
