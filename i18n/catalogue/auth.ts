// Sign-in, one-time code, terms links and sign-in session expiry.

export const fa = {
  'auth.support': 'پشتیبانی',
  'auth.loginTitle': 'ورود',
  'auth.welcome': 'به Tavo خوش آمدید!',
  'auth.phonePlaceholder': 'شماره تلفن همراه',
  'auth.loginCta': 'ورود',
  'auth.termsPrefix': 'مطالعه ',
  'auth.termsLink': 'شرایط و ضوابط',
  'auth.termsOr': ' یا ',
  'auth.rulesLink': 'قوانین',
  'auth.editNumber': 'ویرایش شماره',
  'auth.otpTitle': 'تایید کد',
  'auth.otpSubtitle': 'کد ارسال\u200cشده به {phone} را وارد کنید',
  'auth.otpFieldLabel': 'کد ۵ رقمی',
  'auth.confirm': 'تایید',
  'auth.resendCode': 'ارسال مجدد کد',
  'auth.resendIn': '{time}',
  'auth.selectLanguage': 'انتخاب زبان',
  'auth.errorNetwork': 'خطا در ارتباط با سرور',
  'auth.errorCode': 'کد وارد شده صحیح نیست',
  'auth.codeExpiresIn': 'انقضای کد: {time}',
  'auth.attemptsLeft': '{count} تلاش ناموفق دیگر باقی مانده است',
  'auth.phoneInvalid': 'یک شماره موبایل معتبر وارد کنید',
  'auth.codeSent': 'کد جدید ارسال شد',
  'auth.sessionExpiredTitle': 'نشست منقضی شد',
  'auth.sessionExpired': 'نشست شما منقضی شد، دوباره وارد شوید',
};

/**
 * Takes the key names from the Persian table itself, so an entry added above becomes a valid key
 * with no second list to update. keys.ts joins this union into CatalogueKey, the type t() accepts
 * for a key; renaming an entry therefore makes calls that still pass the old literal fail the
 * type-check.
 */
export type AuthKey = keyof typeof fa;
