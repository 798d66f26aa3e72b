// The demo help content: the support FAQ, the map FAQ and the terms, in Persian, English and
// Russian alike. Persian is written with Farsi yeh and keheh and zero-width non-joiners.
import type { ContentItem } from './types';

/**
 * Holds the help texts as plain data, built once when the module loads. Each kind of text is a
 * record from a locale code to an ordered list of items, and the constant at the end joins the
 * records under the names a request passes as `kind`. A request with kind=terms and locale=en is
 * answered with the English terms list, in the same order and wording, which content.test.ts
 * checks by comparing the whole array. The helper that builds an item takes the title first and
 * the body second; both are plain strings, so the compiler does not notice them swapped.
 */
const item = (title: string, body: string): ContentItem => ({ title, body });

/**
 * Eight questions per language in the same order, so a given position asks the same thing in fa,
 * en and ru. The test compares list lengths only: an item added to Persian alone gives 9, 8 and 8
 * and fails, while a changed order or a differing translation goes unnoticed. Figures such as the
 * five-digit code, the five minutes and the last 8 digits of the IMEI are repeated by hand in each
 * language, so a change means three edits. A search for digits does not find them all, because
 * some are spelled out and the Persian text writes ۸ for 8.
 */
const FAQ_PROFILE: Record<string, ContentItem[]> = {
  fa: [
    item('چطور وارد برنامه شوم؟', 'شماره موبایل خود را وارد کنید تا یک کد پنج‌رقمی با پیامک برایتان فرستاده شود. کد را در صفحه بعد بنویسید؛ برنامه رمز عبور ندارد.'),
    item('کد ورود برایم نمی‌آید', 'یک دقیقه صبر کنید و دوباره کد بخواهید. هر کد پنج دقیقه اعتبار دارد. اگر باز هم نرسید، از همین صفحه با پشتیبانی گفتگو کنید.'),
    item('چطور دستگاه جدید اضافه کنم؟', 'در برگه دستگاه‌ها دکمه افزودن را بزنید و ۸ رقم آخر IMEI ردیاب را وارد کنید. پس از ثبت، برنامه پیامک جفت‌سازی را برای سیم‌کارت دستگاه آماده می‌کند تا شماره شما مدیر آن شود.'),
    item('فرمان‌ها چطور به خودرو می‌رسند؟', 'فرمان‌هایی مثل فعال‌کردن دزدگیر یا قطع موتور با پیامک از گوشی خودتان به سیم‌کارت ردیاب فرستاده می‌شوند. وقتی دستگاه پاسخ داد، فرمان در تاریخچه «اجرا شد» نشان داده می‌شود.'),
    item('چرا فرمان من تأیید نشد؟', 'اگر تا یک دقیقه پاسخی از دستگاه نرسد، فرمان بدون تأیید می‌ماند. شارژ سیم‌کارت ردیاب و آنتن آن را بررسی کنید و دوباره بفرستید.'),
    item('کاربر کمکی چیست؟', 'کاربر کمکی کسی است که شما اجازه می‌دهید خودرو را ببیند. برای هر نفر جدا تعیین می‌کنید که به دستگاه، کاربران، عملکرد یا نگهداری دسترسی داشته باشد.'),
    item('چطور مالکیت دستگاه را منتقل کنم؟', 'در صفحه مدیریت دستگاه گزینه انتقال را بزنید و شماره مالک جدید را وارد کنید. دستگاه تا وقتی او درخواست را نپذیرد در حساب شما می‌ماند.'),
    item('یادآور نگهداری به چه کاری می‌آید؟', 'برای تعویض روغن، معاینه فنی یا هر سرویس دیگری یک یادآور با تاریخ بگذارید تا زمانش را از دست ندهید.'),
  ],
  en: [
    item('How do I sign in?', 'Enter your mobile number and a five-digit code is sent to you by SMS. Type the code on the next screen; the app has no password.'),
    item('My sign-in code does not arrive', 'Wait a minute and ask for a new code. Each code is valid for five minutes. If it still does not come, start a chat with support from this page.'),
    item('How do I add a new device?', 'On the devices tab press add and enter the last 8 digits of the tracker’s IMEI. Once it is registered, the app prepares the pairing SMS to the device’s SIM card so that your number becomes its manager.'),
    item('How do commands reach the vehicle?', 'Commands such as arming the alarm or cutting the engine go as SMS from your own phone to the tracker’s SIM card. When the device answers, the command shows as executed in the history.'),
    item('Why was my command not confirmed?', 'If no answer comes from the device within a minute, the command stays unconfirmed. Check the credit and signal of the tracker’s SIM card and send it again.'),
    item('What is an auxiliary user?', 'An auxiliary user is someone you allow to see the vehicle. For each person you decide whether they may reach the device, its users, its performance or its upkeep.'),
    item('How do I transfer a device to someone else?', 'On the device management screen choose transfer and enter the new owner’s number. The device stays in your account until they accept.'),
    item('What are maintenance reminders for?', 'Set a reminder with a date for an oil change, an inspection or any other service, so its time does not slip by.'),
  ],
  ru: [
    item('Как войти в приложение?', 'Введите номер мобильного телефона, и вам придёт SMS с пятизначным кодом. Введите код на следующем экране; пароля в приложении нет.'),
    item('Код входа не приходит', 'Подождите минуту и запросите новый код. Каждый код действует пять минут. Если он так и не пришёл, начните чат с поддержкой с этой страницы.'),
    item('Как добавить новое устройство?', 'На вкладке устройств нажмите «Добавить» и введите последние 8 цифр IMEI трекера. После регистрации приложение подготовит SMS для SIM-карты устройства, чтобы ваш номер стал его управляющим.'),
    item('Как команды доходят до автомобиля?', 'Команды вроде постановки на охрану или блокировки двигателя уходят SMS с вашего телефона на SIM-карту трекера. Когда устройство ответит, команда отмечается в истории как выполненная.'),
    item('Почему команда не подтвердилась?', 'Если устройство не ответило в течение минуты, команда остаётся неподтверждённой. Проверьте баланс и сигнал SIM-карты трекера и отправьте её снова.'),
    item('Кто такой дополнительный пользователь?', 'Дополнительный пользователь — тот, кому вы разрешили видеть автомобиль. Для каждого вы решаете, есть ли у него доступ к устройству, пользователям, статистике или обслуживанию.'),
    item('Как передать устройство другому человеку?', 'На экране управления устройством выберите передачу и введите номер нового владельца. Устройство остаётся в вашем аккаунте, пока он не примет передачу.'),
    item('Зачем нужны напоминания об обслуживании?', 'Создайте напоминание с датой для замены масла, техосмотра или другой работы, чтобы не пропустить срок.'),
  ],
};

/**
 * Five questions per language, matched by position. The test checks the Persian list of each kind
 * separately: JSON.stringify leaves its letters unescaped, so the patterns can refuse Arabic yeh
 * (U+064A) and kaf (U+0643) and require at least one U+200C. Text typed on an Arabic keyboard
 * looks almost the same and fails there. The two minutes after which a report is marked out of
 * date are prose in all three languages, tied to no constant, so a new limit has to be edited here
 * too. The curly and angle quotation marks need no escaping inside the single-quoted strings.
 */
const FAQ_MAP: Record<string, ContentItem[]> = {
  fa: [
    item('چرا موقعیت خودرو به‌روز نمی‌شود؟', 'ممکن است ردیاب آنتن نداشته باشد یا خاموش باشد. زمان آخرین گزارش کنار خودرو دیده می‌شود؛ گزارشی که بیش از دو دقیقه از آن گذشته باشد قدیمی علامت می‌خورد.'),
    item('«داده ذخیره‌شده» یعنی چه؟', 'یعنی این موقعیت زمانی ثبت شده که دستگاه آفلاین بوده و تازه به سرور رسیده است، پس ممکن است جای فعلی خودرو نباشد.'),
    item('چطور مسیرهای گذشته را ببینم؟', 'در نقشه دکمه تاریخچه را بزنید، روز و بازه ساعت را انتخاب کنید. مسیر با توقف‌ها نمایش داده می‌شود و می‌توانید آن را پخش کنید.'),
    item('تطبیق با جاده چیست؟', 'مسیر ضبط‌شده روی خیابان‌ها قرار می‌گیرد تا خواناتر باشد. اگر برای بخشی از مسیر جاده‌ای پیدا نشود، همان خط اصلی نشان داده می‌شود.'),
    item('چطور محدوده مجاز بسازم؟', 'در صفحه محدوده‌ها یک دایره یا نقطه هدف روی نقشه بگذارید، شعاع را تنظیم کنید و ذخیره کنید. ورود و خروج خودرو از محدوده هشدار می‌دهد.'),
  ],
  en: [
    item('Why is the position not updating?', 'The tracker may have no signal or be switched off. The age of the last report shows beside the vehicle; a report more than two minutes old is marked as out of date.'),
    item('What does “Stored data” mean?', 'The position was recorded while the device was offline and has only now reached the server, so it may not be where the vehicle is now.'),
    item('How do I see past routes?', 'On the map press history and choose a day and an hour range. The route shows with its stops, and you can play it back.'),
    item('What is road snapping?', 'The recorded route is laid onto the streets so it is easier to read. Where no road is found for part of it, the original line is shown.'),
    item('How do I create a zone?', 'On the zones screen place a circle or a target point on the map, set its radius and save. The vehicle entering or leaving the zone raises an alarm.'),
  ],
  ru: [
    item('Почему позиция не обновляется?', 'Возможно, у трекера нет сигнала или он выключен. Возраст последнего отчёта показан рядом с автомобилем; отчёт старше двух минут помечается как устаревший.'),
    item('Что значит «Сохранённые данные»?', 'Позиция записана, пока устройство было не в сети, и только сейчас дошла до сервера, поэтому автомобиль может быть уже в другом месте.'),
    item('Как посмотреть прошлые маршруты?', 'На карте нажмите «История» и выберите день и диапазон часов. Маршрут показывается с остановками, его можно воспроизвести.'),
    item('Что такое привязка к дорогам?', 'Записанный маршрут укладывается на улицы, чтобы его было легче читать. Если для части пути дорога не найдена, показывается исходная линия.'),
    item('Как создать зону?', 'На экране зон поставьте на карте круг или целевую точку, задайте радиус и сохраните. Въезд автомобиля в зону и выезд из неё вызывают тревогу.'),
  ],
};

/**
 * Seven entries per language, matched by position, with the privacy entry last. The test requires
 * exactly one entry in the Persian list that has a title and no body, so a second bare heading
 * there fails it; it looks at fa alone, and en and ru have to be kept in step by hand. Rewording
 * the English list needs no change in the test, which compares the endpoint's answer with this
 * constant. The statement that signing in works only with the SMS code is also made in the first
 * answer of FAQ_PROFILE, so a change to sign-in touches both records.
 */
const TERMS: Record<string, ContentItem[]> = {
  fa: [
    item('', 'با ورود به تاوو این شرایط را می‌پذیرید. حساب شما با شماره موبایلتان شناخته می‌شود و ورود فقط با کد پیامکی انجام می‌شود.'),
    item('', 'فقط دستگاهی را ثبت کنید که مالک آن هستید یا اجازه استفاده از آن را دارید. هر دستگاه در هر زمان فقط یک مالک دارد.'),
    item('', 'فرمان‌ها با پیامک از گوشی شما فرستاده می‌شوند و هزینه آن‌ها با شماست. تاوو رسیدن پیامک یا اجرای فرمان در دستگاه را تضمین نمی‌کند.'),
    item('', 'موقعیت و تاریخچه خودرو فقط به مالک و کاربران کمکی که او تعیین کرده نشان داده می‌شود. شما مسئول انتخاب این افراد و دسترسی‌هایشان هستید.'),
    item('', 'موقعیت‌ها و هشدارها ممکن است با تأخیر برسند یا نرسند؛ برای موارد اضطراری تنها به برنامه تکیه نکنید.'),
    item('', 'پیام‌های گفتگوی پشتیبانی برای پیگیری درخواست شما نگه داشته می‌شوند. با خروج از حساب، تنظیمات برنامه روی گوشی باقی می‌ماند.'),
    item('حریم خصوصی', ''),
  ],
  en: [
    item('', 'By signing in to Tavo you accept these terms. Your account is known by your mobile number, and signing in works only with the SMS code.'),
    item('', 'Register only a device that you own or are allowed to use. Each device has exactly one owner at a time.'),
    item('', 'Commands are sent as SMS from your phone, and their cost is yours. Tavo does not guarantee that an SMS arrives or that the device carries a command out.'),
    item('', 'A vehicle’s position and history are shown only to its owner and the auxiliary users they choose. You are responsible for choosing these people and their permissions.'),
    item('', 'Positions and alarms may arrive late or not at all; do not rely on the app alone in an emergency.'),
    item('', 'Support chat messages are kept to follow up your request. When you log out, the app’s settings stay on the phone.'),
    item('Privacy', ''),
  ],
  ru: [
    item('', 'Входя в Tavo, вы принимаете эти условия. Ваш аккаунт определяется номером мобильного телефона, а вход возможен только по коду из SMS.'),
    item('', 'Регистрируйте только устройство, которым вы владеете или которое вам разрешено использовать. У каждого устройства в каждый момент ровно один владелец.'),
    item('', 'Команды отправляются SMS с вашего телефона, и их оплачиваете вы. Tavo не гарантирует доставку SMS и выполнение команды устройством.'),
    item('', 'Положение и история автомобиля видны только владельцу и выбранным им дополнительным пользователям. Вы отвечаете за выбор этих людей и их прав.'),
    item('', 'Позиции и тревоги могут приходить с опозданием или не приходить вовсе; в экстренных случаях не полагайтесь только на приложение.'),
    item('', 'Сообщения чата поддержки хранятся, чтобы довести ваш запрос до конца. После выхода из аккаунта настройки приложения остаются на телефоне.'),
    item('Конфиденциальность', ''),
  ],
};

/**
 * The keys are plain strings, not a union, so a misspelt kind or locale is not a type error and
 * gives undefined at run time. The test loops over every kind here, so a new one must have fa, en
 * and ru lists of equal, non-zero length, and its Persian must meet the same spelling checks. The
 * inner records are the constants above, not copies: writing into a list through CONTENT would
 * change it for the rest of the process. `seed` in control.ts puts a newly built record into the
 * state's content instead of writing into the old one.
 */
export const CONTENT: Record<string, Record<string, ContentItem[]>> = {
  faq_profile: FAQ_PROFILE,
  faq_map: FAQ_MAP,
  terms: TERMS,
};
