import { useState } from 'react';

import { adminErrorText } from './adminErrorText';

/**
 * The sending state of a console sheet: it cannot be closed while sending, and a failure shows
 * its text and lets the owner try again. On success the sheet stays "sending" until unmounted.
 */
export function useSheetSend(onClose: () => void) {
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const close = () => {
    if (!sending) onClose();
  };
  const run = async (work: () => Promise<void>) => {
    setSending(true);
    setError('');
    try {
      await work();
    } catch (failure) {
      setError(adminErrorText(failure));
      setSending(false);
    }
  };
  return { error, setError, sending, close, run };
}
