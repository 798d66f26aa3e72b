// Several backend requests at once with the stored token, as a screen that loads a few lists does.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { ApiError, getMe, init, listDevices, listTickets } from '../../api/client';

export default function RequestsPage() {
  const [outcome, setOutcome] = useState('');

  useEffect(() => {
    void init().then(async () => {
      const results = await Promise.allSettled([listDevices(), getMe(), listTickets()]);
      setOutcome(
        results
          .map((r) => (r.status === 'fulfilled' ? 'ok' : r.reason instanceof ApiError ? String(r.reason.status) : 'error'))
          .join(','),
      );
    });
  }, []);

  return <Text testID="requests-outcome">{outcome}</Text>;
}
