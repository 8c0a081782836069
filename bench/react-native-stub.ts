// The one piece of react-native that the readers' modules touch outside a device.
export const Platform = Object.freeze({
  OS: 'node',
  select: <T>(choices: { default?: T }) => choices.default,
});
