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
 * The Persian table defines the key set: this union is read from the literal keys of fa. That
 * works because fa carries no annotation; typing it as Record<string, string> would widen the
 * union to string, and the two tables below would then accept missing or misspelt keys.
 */
export type ErrorsKey = keyof typeof fa;

/**
 * A key that fa has and this table lacks, or the reverse, is a compile error, so a new text has to
 * be added to the three tables together. The check covers keys only: a text left as '' compiles
 * and is shown empty, because t falls back to Persian for an absent key, not for an empty one.
 */
export const en: Record<ErrorsKey, string> = {
  'errors.smsFailed': 'Could not send the SMS; try again shortly',
  'errors.otpCooldown': 'A code was already sent; please wait',
  'errors.codeExpired': 'The code expired; request a new one',
  'errors.codeAttempts': 'Too many failed attempts; request a new code',
  'errors.serialNotFound': 'No device found with this serial',
  'errors.deviceTaken': 'This device is already registered to another account',
  'errors.phoneTaken': 'This number is already registered',
  'errors.nidTaken': 'This national ID is already registered',
  'errors.wrongCredentials': 'Wrong phone or password',
  'errors.forbidden': 'You do not have access to this',
  'errors.notFound': 'Not found',
  'errors.serverError': 'Server error; try again shortly',
  'errors.badRequest': 'Invalid request',
  'errors.badValue': 'The entered value is not valid',
};

/**
 * Checked against fa, not against en. None of the texts in this area holds a {name} placeholder,
 * so parameters given to t change nothing in them.
 */
export const ru: Record<ErrorsKey, string> = {
  'errors.smsFailed': 'Не удалось отправить SMS; попробуйте позже',
  'errors.otpCooldown': 'Код уже отправлен; подождите',
  'errors.codeExpired': 'Код истёк; запросите новый',
  'errors.codeAttempts': 'Слишком много попыток; запросите новый код',
  'errors.serialNotFound': 'Устройство с таким серийным номером не найдено',
  'errors.deviceTaken': 'Это устройство уже зарегистрировано в другом аккаунте',
  'errors.phoneTaken': 'Этот номер уже зарегистрирован',
  'errors.nidTaken': 'Этот код уже зарегистрирован',
  'errors.wrongCredentials': 'Неверный телефон или пароль',
  'errors.forbidden': 'У вас нет доступа',
  'errors.notFound': 'Не найдено',
  'errors.serverError': 'Ошибка сервера; попробуйте позже',
  'errors.badRequest': 'Некорректный запрос',
  'errors.badValue': 'Введённое значение недействительно',
};
