import Head from 'expo-router/head';

import { WEB_APP_DESCRIPTION, WEB_APP_TITLE } from './webHeadText';

export { WEB_APP_DESCRIPTION, WEB_APP_NAME, WEB_APP_TITLE, WEB_THEME_COLOR } from './webHeadText';

/** The page head; on the phone it renders nothing. */
export function WebHead() {
  return (
    <Head>
      <title>{WEB_APP_TITLE}</title>
      <meta name="description" content={WEB_APP_DESCRIPTION} />
      <link rel="manifest" href="/manifest.webmanifest" />
    </Head>
  );
}
