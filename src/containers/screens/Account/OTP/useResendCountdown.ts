import { useCallback, useEffect, useState } from 'react';

const IDLE = 20;

/**
 * The resend countdown: a send sets it to 19 and disables the control; it steps down once a second
 * and, on reaching 1, enables the control again and rests at 20 (so 18 s after the send).
 */
export function useResendCountdown() {
  const [countdown, setCountdown] = useState(IDLE);
  const [disabled, setDisabled] = useState(false);
  const [sent, setSent] = useState(false);

  useEffect(() => {
    if (!disabled) return undefined;
    const timer = setTimeout(() => {
      if (countdown - 1 > 1) {
        setCountdown(countdown - 1);
      } else {
        setDisabled(false);
        setCountdown(IDLE);
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [countdown, disabled]);

  const start = useCallback(() => {
    setSent(true);
    setDisabled(true);
    setCountdown(IDLE - 1);
  }, []);

  const label = disabled ? `${countdown}s Resend` : sent ? 'Resend Code' : 'Send Code';
  return { countdown, disabled, sent, label, start };
}
