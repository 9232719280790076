import { useEffect, useState } from 'react';

import { getInstallationId } from '../../platform/installationId';
import { linkingCode } from './linkingCode';

/**
 * This installation's linking code, once its id is read; null until then,
 * and for good when the device store cannot give the id: the line is then
 * left out rather than showing a code no site knows.
 */
export function useLinkingCode(): string | null {
  const [code, setCode] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    getInstallationId().then(
      (id) => {
        if (shown) setCode(linkingCode(id));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return code;
}
