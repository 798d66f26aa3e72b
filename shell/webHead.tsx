import Head from 'expo-router/head';

export const WEB_APP_TITLE = 'تاوو | ردیابی زنده خودرو و ناوگان';
export const WEB_APP_DESCRIPTION =
  'پلتفرم ایرانی ردیابی خودرو و ناوگان: پخش زنده موقعیت روی نقشه خودمیزبان، حصار جغرافیایی، ۲۵ نوع هشدار، فرمان از راه دور و تاریخچه کامل مسیر.';
/** Exported for the manifest and native builds; nothing in the app reads it. */
export const WEB_APP_NAME = 'تاوو';
/** Exported for the manifest and native builds; nothing in the app reads it. */
export const WEB_THEME_COLOR = '#1A1C28';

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
