// Prepares Reanimated for Jest and mocks Gesture Handler's native side.
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
