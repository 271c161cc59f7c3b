import React, { useEffect, useState } from 'react';
import { useRoute } from '@react-navigation/native';
import { scanTarnTablet } from '@/services/tarn';
import type { ScreenRoute } from '@/app/navigation/paramLists';
import { ScanOutcome } from './ScanOutcome';

/** Check-in on a partner tablet: posts the scanned tablet code once and shows how it went. */
export default function ScanTarn() {
  const identifier = useRoute<ScreenRoute<'ScanTarn'>>().params?.scanData;
  const [loading, setLoading] = useState(true);
  const [success, setSuccess] = useState(false);
  const [text, setText] = useState('');

  useEffect(() => {
    let shown = true;
    const scan = typeof identifier === 'number' || typeof identifier === 'string' ? scanTarnTablet(identifier) : Promise.resolve(false);
    void scan.then((ok) => {
      if (!shown) return;
      setSuccess(ok);
      setText(ok ? 'Scan success' : 'Scan failed');
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [identifier]);

  return <ScanOutcome pending={loading} ok={success} text={text} okLabel="Scan succeeded" failedLabel="Scan failed" testIdPrefix="tarn" />;
}
