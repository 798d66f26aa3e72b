import { Redirect } from 'expo-router';

/** An address outside the route table starts over at "/". */
export default function NotFound() {
  return <Redirect href="/" />;
}
