import React, { useEffect, useState } from 'react';
import { useRoute } from '@react-navigation/native';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { userCheckin } from '@/actions/checkin';
import type { ScreenRoute } from '@/app/navigation/paramLists';
import { ScanOutcome } from './ScanOutcome';
import { INVALID_QR } from './scanRules';

/** The door check-in: posts the scanned code once, then shows the tick or the cross and the platform's text. */
export default function CheckIn() {
  const dispatch = useAppDispatch();
  const code = useRoute<ScreenRoute<'CheckIn'>>().params?.scanData?.scanData;
  const qrData = code?.qr_data ?? null;
  const storedError = useAppSelector((state) => state.membership.checkinError === true);
  const [answered, setAnswered] = useState(qrData === null);
  const [text, setText] = useState(qrData === null ? INVALID_QR : '');
  // Opened without a readable code there is nothing to post: show the cross, not a crash.
  const checkinError = qrData === null || storedError;

  useEffect(() => {
    if (qrData === null) return;
    void dispatch(
      userCheckin({ qr_data: qrData }, (reply) => {
        setText(reply ?? '');
        setAnswered(true);
      }),
    );
  }, [dispatch, qrData]);

  // No icon until the platform has answered, so a tick never stands for a pending check-in.
  return (
    <ScanOutcome
      pending={!answered}
      ok={!checkinError}
      text={text}
      okLabel="Checked in"
      failedLabel="Check-in failed"
      testIdPrefix="checkin"
    />
  );
}
