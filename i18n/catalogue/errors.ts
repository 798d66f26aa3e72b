// Backend failures: the texts the server-message table points at.

export const fa = {
  'errors.smsFailed': 'ارسال پیامک ناموفق بود؛ کمی بعد دوباره تلاش کنید',
  'errors.otpCooldown': 'کد قبلاً ارسال شده است؛ کمی صبر کنید',
  'errors.codeExpired': 'کد منقضی شده است؛ کد جدید بگیرید',
  'errors.codeAttempts': 'تلاش\u200cهای ناموفق زیاد؛ کد جدید بگیرید',
  'errors.serialNotFound': 'دستگاهی با این شماره سریال یافت نشد',
  'errors.deviceTaken': 'این دستگاه قبلاً در حساب دیگری ثبت شده است',
  'errors.phoneTaken': 'این شماره قبلاً ثبت شده است',
  'errors.nidTaken': 'این کد ملی قبلاً ثبت شده است',
  'errors.wrongCredentials': 'شماره تلفن یا رمز عبور اشتباه است',
  'errors.forbidden': 'شما به این بخش دسترسی ندارید',
  'errors.notFound': 'مورد یافت نشد',
  'errors.serverError': 'خطای سرور؛ کمی بعد دوباره تلاش کنید',
  'errors.badRequest': 'درخواست نامعتبر است',
  'errors.badValue': 'مقدار وارد شده معتبر نیست',
};

/**
 * Must be taken from the table's own literal: persian.ts assigns the table to LanguageAreas, whose
 * tables are indexed by any string, and there the exact key names are lost. Through CatalogueKey a
 * misspelled error key is caught at compile time.
 */
export type ErrorsKey = keyof typeof fa;
