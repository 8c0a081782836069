import type { Scenario } from '../lib/runner';
import { signInScenarios } from './sign-in';

export const scenarios: readonly Scenario[] = [...signInScenarios];
