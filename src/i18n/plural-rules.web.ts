// Browsers have Intl.PluralRules with every language's rules: nothing to load.
export {};
