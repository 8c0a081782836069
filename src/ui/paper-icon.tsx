import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { Icon } from '@/ui/icon';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/** Paper's icon renderer: components that draw an icon by name get it from the app's icon set. */
export const paperIconSettings: Settings = Object.freeze({
  icon: ({ name, color, size, direction, testID }) => (
    <Icon
      name={String(name)}
      size={size}
      color={color ?? 'black'}
      mirrored={direction === 'rtl'}
      testID={testID}
    />
  ),
});
