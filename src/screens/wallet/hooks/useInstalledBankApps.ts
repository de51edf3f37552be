import { useEffect, useRef, useState } from 'react';

import { AppLauncher } from '@/shell/appLauncher';
import { BANK_APPS } from '@/screens/wallet/bankApps';

/**
 * Asks once per screen, app by app in table order, which banking apps are installed; `start`
 * false waits (the payment details have not arrived yet).
 */
export function useInstalledBankApps(start: boolean) {
  const scannedRef = useRef(false);
  const [scanned, setScanned] = useState(false);
  const [installed, setInstalled] = useState<ReadonlyMap<string, boolean>>(new Map());

  useEffect(() => {
    if (!start || scannedRef.current) return;
    // Set before the first answer, so a re-render meanwhile starts no second scan.
    scannedRef.current = true;
    setScanned(true);
    void (async () => {
      const answers = new Map<string, boolean>();
      for (const app of BANK_APPS) answers.set(app.pkg, await AppLauncher.isInstalled(app.pkg));
      setInstalled(answers);
    })();
  }, [start]);

  return { installed, scanned };
}
