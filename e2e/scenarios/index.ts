/*
 * Joins the end-to-end scenario lists of the sibling modules into one flat array, so that code
 * needing the whole set can import it from a single place.
 */
import { accessibilityScenarios } from './accessibility';
import { accountScenarios } from './account';
import { accountSwitchScenarios } from './account-switch';
import { affiliateToolScenarios } from './affiliate-tools';
import { amountLanguageScenarios } from './amount-language';
import { darkThemeScenarios } from './dark-theme';
import { earningsScenarios } from './earnings';
import { faultScenarios } from './faults';
import { focusDialogScenarios } from './focus-dialogs';
import { formScenarios } from './forms';
import { homeAccessibilityScenarios } from './home-accessibility';
import { offlineTabScenarios } from './offline-tabs';
import { onboardingScenarios } from './onboarding';
import { rightToLeftScenarios } from './right-to-left';
import { roadScenarios } from './road';
import { roomScenarios } from './room';
import { screenReaderScenarios } from './screen-reader';
import { shareFindScenarios } from './share-find';
import { signInScenarios } from './sign-in';
import { startUpScenarios } from './start-up';
import { webAppScenarios } from './web-app';
import { webAppOfflineScenarios } from './web-app-offline';
import type { Scenario } from '../lib/runner';

/**
 * The order here is the order of the array, and each module's scenarios stay together in their own
 * order: the five from `offline-tabs` come after the affiliate tool ones and before onboarding. A
 * new module needs both an import and a spread, or its scenarios are absent from this list.
 * Spreading copies the entries once, when the module loads, and neither removes duplicates nor
 * checks for repeated names.
 */
export const scenarios: readonly Scenario[] = [
  ...signInScenarios,
  ...roadScenarios,
  ...earningsScenarios,
  ...darkThemeScenarios,
  ...accountSwitchScenarios,
  ...accountScenarios,
  ...shareFindScenarios,
  ...affiliateToolScenarios,
  ...offlineTabScenarios,
  ...onboardingScenarios,
  ...formScenarios,
  ...amountLanguageScenarios,
  ...startUpScenarios,
  ...webAppScenarios,
  ...webAppOfflineScenarios,
  ...faultScenarios,
  ...accessibilityScenarios,
  ...focusDialogScenarios,
  ...homeAccessibilityScenarios,
  ...rightToLeftScenarios,
  ...roomScenarios,
  ...screenReaderScenarios,
];
