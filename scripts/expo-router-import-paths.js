// For the same Babel plugin as Paper's map: the router's hooks and Slot from their own files, so that the
// package's index (every layout, link and navigator it offers) is not loaded at start. Other names keep the index.
module.exports = {
  name: 'expo-router',
  index: 'build/index.js',
  mappings: {
    Slot: { path: 'build/views/Navigator', name: 'Slot' },
    usePathname: { path: 'build/hooks/usePathname', name: 'usePathname' },
    useRootNavigationState: { path: 'build/hooks/useRootNavigationState', name: 'useRootNavigationState' },
    useRouter: { path: 'build/hooks/useRouter', name: 'useRouter' },
  },
};
