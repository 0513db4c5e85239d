import { useEffect, useState } from 'react';
import { useViewStore, type ViewStore } from '../../../utils/view_store';

/**
 * Makes a screen's controller once, starts it when the screen opens and disposes it when the screen
 * closes; answers the controller and the state it publishes.
 */
export function useStartedController<C extends ViewStore<object> & { start(): void }>(
  make: () => C,
): [C, C['state']] {
  const [ctl] = useState(make);
  useEffect(() => {
    ctl.start();
    return () => ctl.dispose();
  }, [ctl]);
  return [ctl, useViewStore(ctl as ViewStore<C['state']>)];
}
