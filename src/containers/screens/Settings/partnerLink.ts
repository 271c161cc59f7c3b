import { useState } from 'react';
import { getStrivoToken } from '@/actions/shared';
import { environmentConfig } from '@/config/environment';
import type { AppNavigation } from '@/app/navigation/paramLists';

/** The partner training app's home page for a token; the token is one query value, percent-encoded. */
export function partnerPageAddress(token: string, host = environmentConfig().STRIVO_DOMAIN): string {
  return `${host}/strv/client/home?svclttok=${encodeURIComponent(token)}`;
}

/**
 * The partner row: fetch a token, then open the partner page in the app's web view. Without a
 * token nothing opens. The address carries the token, so it is never logged.
 */
export function usePartnerLink(navigation: AppNavigation) {
  const [loading, setLoading] = useState(false);
  const open = async () => {
    setLoading(true);
    const answer = await getStrivoToken();
    setLoading(false);
    const token = answer?.access_token ?? null;
    if (token) navigation.navigate('UrlWebPage', { labelName: '', url: partnerPageAddress(token) });
  };
  return { loading, open: () => void open() };
}
