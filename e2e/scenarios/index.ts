import type { Scenario } from '../lib/runner';
import { onboardingScenarios } from './onboarding';
import { roadScenarios } from './road';
import { signInScenarios } from './sign-in';

export const scenarios: readonly Scenario[] = [...signInScenarios, ...roadScenarios, ...onboardingScenarios];
