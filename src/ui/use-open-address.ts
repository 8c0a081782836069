import { Linking } from 'react-native';

import { useShowMessage } from '@/ui/messenger';

/** Opens a web address in the browser; when that fails, the message bar says `failedText`. */
export function useOpenAddress(): (address: string, failedText: string) => Promise<void> {
  const showMessage = useShowMessage();
  return async (address, failedText) => {
    let opened: unknown;
    try {
      opened = await Linking.openURL(address);
    } catch {
      opened = false;
    }
    if (opened === false) showMessage(failedText, 'assertive');
  };
}
