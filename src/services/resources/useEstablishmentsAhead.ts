import { useEffect } from 'react';

import { whenIdle } from '@/platform/deviceStorage/whenIdle';
import { establishmentsAhead } from '@/services/resources/establishmentsAhead';

/**
 * Fetches the restaurant list ahead once the owner's page is `drawn` and the device is idle,
 * so that it takes nothing from the page's first frames; forgotten when the page goes.
 */
export function useEstablishmentsAhead(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    let wanted = true;
    void whenIdle().then(() => {
      if (wanted) establishmentsAhead.start();
    });
    return () => {
      wanted = false;
      establishmentsAhead.drop();
    };
  }, [drawn]);
}
