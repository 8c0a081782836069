import { Text } from 'react-native';

export default function Placeholder() {
  return <Text>pending</Text>;
}
