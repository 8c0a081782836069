// expo-router's testing library swaps in Reanimated's mock, which the bottom sheet cannot run on.
module.exports = jest.requireActual('react-native-reanimated');
