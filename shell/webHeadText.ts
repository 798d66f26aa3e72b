// Texts of the web page head; outside the catalogue, the page always starts in Persian.
export const WEB_APP_TITLE = 'تاوو | ردیابی زنده خودرو و ناوگان';
export const WEB_APP_DESCRIPTION =
  'پلتفرم ایرانی ردیابی خودرو و ناوگان: پخش زنده موقعیت روی نقشه خودمیزبان، حصار جغرافیایی، ۲۵ نوع هشدار، فرمان از راه دور و تاریخچه کامل مسیر.';
/** Exported for the manifest and native builds; nothing in the app reads it. */
export const WEB_APP_NAME = 'تاوو';
/** Exported for the manifest and native builds; nothing in the app reads it. */
export const WEB_THEME_COLOR = '#1A1C28';
