import { writeClipboardText } from '@/core/share/clipboard';
import { useShowMessage } from '@/ui/messenger';
import { useMounted } from '@/ui/use-mounted';

export interface CopyMessages {
  /** Shown once the text is on the clipboard. */
  readonly copied: string;
  /** Shown when the clipboard refused the text. */
  readonly failed: string;
}

/** Copies plain text to the clipboard and says how it went, unless the caller has left the screen by then. */
export function useCopyText({ copied, failed }: CopyMessages): (text: string) => Promise<void> {
  const showMessage = useShowMessage();
  const mounted = useMounted();
  return async (text: string) => {
    let ok: boolean;
    try {
      await writeClipboardText(text);
      ok = true;
    } catch {
      ok = false;
    }
    if (mounted.current) showMessage(ok ? copied : failed, ok ? 'polite' : 'assertive');
  };
}
