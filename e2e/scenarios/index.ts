import { accessibilityScenarios } from './accessibility';
import { accountSwitchScenarios } from './account-switch';
import { darkThemeScenarios } from './dark-theme';
import { earningsScenarios } from './earnings';
import { faultScenarios } from './faults';
import { formScenarios } from './forms';
import { homeAccessibilityScenarios } from './home-accessibility';
import { offlineTabScenarios } from './offline-tabs';
import { onboardingScenarios } from './onboarding';
import { rightToLeftScenarios } from './right-to-left';
import { roadScenarios } from './road';
import { screenReaderScenarios } from './screen-reader';
import { shareFindScenarios } from './share-find';
import { signInScenarios } from './sign-in';
import { startUpScenarios } from './start-up';
import type { Scenario } from '../lib/runner';

export const scenarios: readonly Scenario[] = [
  ...signInScenarios,
  ...roadScenarios,
  ...earningsScenarios,
  ...darkThemeScenarios,
  ...accountSwitchScenarios,
  ...shareFindScenarios,
  ...offlineTabScenarios,
  ...onboardingScenarios,
  ...formScenarios,
  ...startUpScenarios,
  ...faultScenarios,
  ...accessibilityScenarios,
  ...homeAccessibilityScenarios,
  ...rightToLeftScenarios,
  ...screenReaderScenarios,
];
