/**
 * The browser's web view: an iframe. A browser lets the app read a framed page's address only
 * while that page is on the app's own origin; pages on other origins are shown but their
 * address cannot be observed. Provider pages therefore return to a page on the app's origin
 * (providerReturn.web.ts), whose address is reported; any other page is left with the back arrow.
 */
import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { providerReturnAddress } from './providerReturn';
import { isAllowedWebAddress } from './webAddresses';

export { isAllowedWebAddress, isWaiverFormAddress } from './webAddresses';

export interface AppWebViewProps {
  url: string;
  onAddressChange: (address: string) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

function readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    // Throws for a page on another origin.
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * A framed page on the app's own origin with both scripts and same-origin rights could reach
 * into the app itself, so it gets scripts without them (its address then stays unreadable).
 */
export function sandboxFor(url: string, appOrigin: string = window.location.origin): string {
  let origin: string | null = null;
  try {
    origin = new URL(url, appOrigin).origin;
  } catch {
    origin = null;
  }
  return origin !== null && origin !== appOrigin ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}

export function AppWebView({ url, onAddressChange, onLoadEnd, style }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    onAddressChange(url);
    // The page opened is reported once, as a phone's web view reports its first navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const onLoad = () => {
    const address = readableAddress(frame.current);
    if (address && (isAllowedWebAddress(address) || address === providerReturnAddress())) onAddressChange(address);
    onLoadEnd?.();
  };

  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        ref={frame}
        src={url}
        title="page"
        onLoad={onLoad}
        referrerPolicy="no-referrer"
        sandbox={sandboxFor(url)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
