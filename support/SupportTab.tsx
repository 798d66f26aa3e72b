import { OnlineSupportScreen } from './OnlineSupportScreen';

/** The support tab: the online-support screen without a back button, above the dock. */
export function SupportTab() {
  return <OnlineSupportScreen showBack={false} />;
}
