import { Text } from 'react-native';

// Where the session guard sends the user; the real sign-in screens are tested in the app itself.
export default function LoginStandIn() {
  return <Text testID="login-stand-in">login</Text>;
}
