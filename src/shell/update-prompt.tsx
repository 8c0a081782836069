import { useEffect, useRef, useState } from 'react';

import { useServices } from '@/core/services';
import type { AppUpdateInfo } from '@/core/update/update-service';
import type { UpdateDialog } from '@/shell/update-dialog';
import { afterFirstPaint } from '@/ui/after-first-paint';

interface Offer {
  readonly info: AppUpdateInfo;
  readonly Dialog: typeof UpdateDialog;
}

/**
 * Checks once per run, after the first frame has been drawn, and offers a newer version above whatever screen
 * shows. The check and its dialog are loaded only then.
 */
export function UpdatePrompt() {
  const { env } = useServices();
  const [offer, setOffer] = useState<Offer | null>(null);
  const updatePromptShown = useRef(false);

  useEffect(() => {
    let shown = true;
    const checkForUpdate = async () => {
      const { UpdateDialog: Dialog, findUpdate } = await import('@/shell/update-dialog');
      const update = await findUpdate(env.apiBaseUrl);
      if (!shown || update === null || updatePromptShown.current) return;
      updatePromptShown.current = true;
      setOffer({ info: update, Dialog });
    };
    const cancel = afterFirstPaint(() => void checkForUpdate().catch(() => undefined));
    return () => {
      shown = false;
      cancel();
    };
  }, [env]);

  if (offer === null) return null;
  const { Dialog, info } = offer;
  return <Dialog info={info} onClose={() => setOffer(null)} />;
}
