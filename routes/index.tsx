import { Redirect } from 'expo-router';
import { useState } from 'react';
import { getToken } from '../api/client';

/** The first screen: on to the tabs with a stored session, else to sign-in. The token is not checked with the backend here. */
export default function Index() {
  const [token] = useState(getToken);
  return <Redirect href={token ? '/(tabs)' : '/auth/login'} />;
}
