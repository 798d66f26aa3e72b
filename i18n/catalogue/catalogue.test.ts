/*
 * Checks a Persian, English and Russian text catalogue against expectations written out by hand in
 * the constants below. Those constants hold key counts, key lists, placeholders and fixed
 * wordings; the per-area tables are then flattened once into shared lists of texts and keys that
 * the tests only read. The first group tests rules that hold across the catalogue, such as key
 * shape, script, digits and placeholders. The second compares fixed wordings character by
 * character, and the last exercises the lookup function with known and unknown languages and keys.
 * The tests don't depend on one another's order.
 */
import { areas, catalogueEn, catalogueFa, catalogueRu, catalogueText } from './index';

/**
 * Adding a language here makes the compiler demand an entry in `merged`, because that is a Record
 * over this type. `LANGS` has to be extended by hand, since an array that lacks a member of the
 * union still compiles.
 */
type Lang = 'fa' | 'en' | 'ru';
/**
 * The order matters: the placeholder test destructures the mapped result as `[fa, en, ru]` and
 * takes the first entry as its reference. Reordering the list would put wrong labels on that
 * test's messages and make another language the reference.
 */
const LANGS: readonly Lang[] = ['fa', 'en', 'ru'];

/**
 * Number of keys per area, adding up to 406 (25 + 61 + 45 + 14 + 12 + 87 + 37 + 87 + 38). The
 * figures are used twice: against the real tables and against the length of each list in
 * `EXPECTED_KEYS`. Adding one key to the catalogue therefore means changing its area's count, its
 * key list, the total of 406 and the split by segments, plus `PLACEHOLDERS` if the text carries
 * one.
 */
const EXPECTED_COUNTS: Record<string, number> = {
  auth: 25,
  devices: 61,
  devicesB: 45,
  errors: 14,
  glossary: 12,
  home: 87,
  kit: 37,
  map: 87,
  profile: 38,
};

// Every key that carries placeholders, with its placeholders in text order.
const PLACEHOLDERS: Record<string, readonly string[]> = {
  'auth.otpSubtitle': ['phone'],
  'devices.transferConfirmBody': ['phone'],
  'auth.resendIn': ['time'],
  'auth.codeExpiresIn': ['time'],
  'auth.attemptsLeft': ['count'],
  'map.fleet.allCount': ['count'],
  'devices.fleetSummary': ['total', 'online'],
  'map.nav.distance': ['distance'],
  'map.history.dur.m': ['m'],
  'map.history.dur.h': ['h'],
  'map.history.dur.hm': ['h', 'm'],
  'map.history.dur.d': ['d'],
  'map.history.dur.dh': ['d', 'h'],
  'profile.version': ['version'],
};

// Expected key lists, area by area, in the order they are documented.
const EXPECTED_KEYS: Record<string, readonly string[]> = {
  auth: [
    'auth.support',
    'auth.loginTitle',
    'auth.welcome',
    'auth.phonePlaceholder',
    'auth.loginCta',
    'auth.termsPrefix',
    'auth.termsLink',
    'auth.termsOr',
    'auth.rulesLink',
    'auth.editNumber',
    'auth.otpTitle',
    'auth.otpSubtitle',
    'auth.otpFieldLabel',
    'auth.confirm',
    'auth.resendCode',
    'auth.resendIn',
    'auth.selectLanguage',
    'auth.errorNetwork',
    'auth.errorCode',
    'auth.codeExpiresIn',
    'auth.attemptsLeft',
    'auth.phoneInvalid',
    'auth.codeSent',
    'auth.sessionExpiredTitle',
    'auth.sessionExpired',
  ],
  devices: [
    'devices.listTitle',
    'devices.settings',
    'devices.open',
    'devices.active',
    'devices.fleetSummary',
    'devices.searchPlaceholder',
    'devices.clearSearch',
    'devices.noUpdate',
    'devices.serviceExpiry',
    'devices.addTitle',
    'devices.serialLabel',
    'devices.serialPlaceholder',
    'devices.ownerNidLabel',
    'devices.ownerNidPlaceholder',
    'devices.deviceSimLabel',
    'devices.deviceSimPlaceholder',
    'devices.confirm',
    'devices.vehicleNameLabel',
    'devices.driverNameLabel',
    'devices.plateLabel',
    'devices.managerPhoneLabel',
    'devices.simInsideLabel',
    'devices.change',
    'devices.speedLimitTitle',
    'devices.speedLimitDesc',
    'devices.callAlerts',
    'devices.alertRowDesc',
    'devices.transferOwnership',
    'devices.simPlaceholder',
    'devices.simSaved',
    'devices.pickDate',
    'devices.newPhoneLabel',
    'devices.newPhonePlaceholder',
    'devices.transferConfirmBody',
    'devices.transferPendingTitle',
    'devices.transferPendingBody',
    'devices.transferShare',
    'devices.transferShareText',
    'devices.incomingTransfer',
    'devices.decline',
    'devices.transferDeviceLabel',
    'devices.back',
    'devices.errSerial',
    'devices.errOwned',
    'devices.empty',
    'devices.targetMissing',
    'devices.noMatch',
    'devices.online',
    'devices.offline',
    'devices.lastUpdate',
    'devicesA.usersEmpty',
    'devicesA.serialShort',
    'devicesA.serialAmbiguous',
    'devicesA.claimSimFailed',
    'devicesA.pairSmsTitle',
    'devicesA.pairSmsBody',
    'devicesA.pairOpenSms',
    'devicesA.done',
    'devices.primaryTitle',
    'devices.primaryDesc',
    'devices.primaryBadge',
  ],
  devicesB: [
    'devicesB.callAlerts.title',
    'devicesB.callAlerts.crane',
    'devicesB.callAlerts.door',
    'devicesB.callAlerts.ignition',
    'devicesB.callAlerts.battery',
    'devicesB.maintenance.addToList',
    'devicesB.maintenanceEmpty',
    'devicesB.enterDate',
    'devicesB.performance.speedChart',
    'devicesB.performance.byTime',
    'devicesB.performance.meanOfMax',
    'devicesB.performance.weekly',
    'devicesB.performance.monthly',
    'devicesB.performance.yearly',
    'devicesB.reminderAdd.title',
    'devicesB.reminderAdd.partLabel',
    'devicesB.reminderAdd.partPlaceholder',
    'devicesB.reminderAdd.lastDateLabel',
    'devicesB.reminderAdd.confirm',
    'devicesB.users.nameLabel',
    'devicesB.users.phoneLabel',
    'devicesB.users.nationalIdLabel',
    'devicesB.users.infoNameLabel',
    'devicesB.users.infoPhoneLabel',
    'devicesB.userAdd.title',
    'devicesB.userAdd.submit',
    'devicesB.userAdd.addFailed',
    'devicesB.userManage.title',
    'devicesB.userManage.deleteTitle',
    'devicesB.userManage.deleteBody',
    'devicesB.userManage.remove',
    'devicesB.userManage.save',
    'devicesB.userManage.unsavedTitle',
    'devicesB.userManage.unsavedBody',
    'devicesB.userManage.discard',
    'devicesB.userManage.saveFailed',
    'devicesB.userManage.deleteFailed',
    'devicesB.perm.device',
    'devicesB.perm.deviceSub',
    'devicesB.perm.users',
    'devicesB.perm.usersSub',
    'devicesB.perm.performance',
    'devicesB.perm.performanceSub',
    'devicesB.perm.maintenance',
    'devicesB.perm.maintenanceSub',
  ],
  errors: [
    'errors.smsFailed',
    'errors.otpCooldown',
    'errors.codeExpired',
    'errors.codeAttempts',
    'errors.serialNotFound',
    'errors.deviceTaken',
    'errors.phoneTaken',
    'errors.nidTaken',
    'errors.wrongCredentials',
    'errors.forbidden',
    'errors.notFound',
    'errors.serverError',
    'errors.badRequest',
    'errors.badValue',
  ],
  glossary: [
    'glossary.helperUser',
    'glossary.vehicleOperation',
    'glossary.maintenance',
    'glossary.unit.kmh',
    'glossary.unit.kmhShort',
    'glossary.weekday.0',
    'glossary.weekday.1',
    'glossary.weekday.2',
    'glossary.weekday.3',
    'glossary.weekday.4',
    'glossary.weekday.5',
    'glossary.weekday.6',
  ],
  home: [
    'home.manageDevices',
    'home.smsTracking',
    'home.listenIn',
    'home.alerts',
    'home.commands',
    'home.lastLocation',
    'home.openMap',
    'home.noPosition',
    'home.carSecurity',
    'home.antiTheftRelay',
    'home.refreshFailed',
    'home.noDeviceTitle',
    'home.noDeviceBody',
    'home.noDeviceCta',
    'home.alertsTitle',
    'home.alertsEmpty',
    'home.commandsTitle',
    'home.alertAlertsOn',
    'home.alertAlertsOff',
    'home.alertCutoffOn',
    'home.alertAdminSet',
    'home.alertAssistantsSet',
    'home.alertAssistantsRemoved',
    'home.alertOfflineSms',
    'home.alertTrunkRelease',
    'home.alertTowOn',
    'home.alertTowOff',
    'home.alertAssistantAlertOn',
    'home.alertAssistantAlertOff',
    'home.alertSmsOff',
    'home.alertSmsOn',
    'home.alertGeofenceEnter',
    'home.alertGeofenceExit',
    'home.alertSpeeding',
    'home.alertAccOn',
    'home.alertAccOff',
    'home.alertDoorOpen',
    'home.alertPowerOff',
    'home.alertStart',
    'home.alertSos',
    'home.alertDeviceAdded',
    'home.alertDeviceEvent',
    'home.alertSettingsTitle',
    'home.settingSmsAlerts',
    'home.settingSmsSubtitle',
    'home.selectVehicle',
    'home.addVehicle',
    'home.noDevice',
    'home.needSim',
    'home.contactFailed',
    'home.needAuxUser',
    'home.cmd.confirmSend',
    'home.cmd.handoff',
    'home.cmd.pending',
    'home.cmd.logTitle',
    'home.cmd.logSent',
    'home.cmd.logAcked',
    'home.cmd.logTimeout',
    'home.cmd.sectionTitle',
    'home.cmd.arm',
    'home.cmd.armEffect',
    'home.cmd.disarm',
    'home.cmd.disarmEffect',
    'home.cmd.relayOn',
    'home.cmd.relayOnEffect',
    'home.cmd.trunk',
    'home.cmd.trunkEffect',
    'home.cmd.craneOn',
    'home.cmd.craneOff',
    'home.cmd.craneOnEffect',
    'home.cmd.craneOffEffect',
    'home.cmd.smsOn',
    'home.cmd.smsOff',
    'home.cmd.smsOnEffect',
    'home.cmd.smsOffEffect',
    'home.cmd.auxOn',
    'home.cmd.auxOff',
    'home.cmd.auxOnEffect',
    'home.cmd.auxOffEffect',
    'home.cmd.auxRemove',
    'home.cmd.auxRemoveEffect',
    'home.cmd.locateSms',
    'home.cmd.locateSmsEffect',
    'home.cmd.ownerSet',
    'home.cmd.ownerSetEffect',
    'home.cmd.userSet',
    'home.cmd.userSetEffect',
  ],
  kit: [
    'kit.tab.home',
    'kit.tab.map',
    'kit.tab.devices',
    'kit.tab.profile',
    'kit.tab.support',
    'kit.car.alert',
    'kit.car.trunkOpen',
    'kit.car.secure',
    'kit.car.noData',
    'kit.car.signal',
    'kit.car.voltage',
    'kit.car.server',
    'kit.engine.on',
    'kit.engine.title',
    'kit.engine.moving',
    'kit.engine.stationary',
    'kit.control.active',
    'kit.cancel',
    'kit.clear',
    'kit.ok',
    'kit.retry',
    'kit.errorTitle',
    'kit.errorGeneric',
    'kit.saveFailed',
    'kit.back',
    'kit.close',
    'kit.play',
    'kit.pause',
    'kit.zoomIn',
    'kit.zoomOut',
    'kit.search',
    'kit.noResults',
    'kit.increase',
    'kit.decrease',
    'kit.download',
    'kit.loading',
    'kit.offline',
  ],
  map: [
    'map.history.showRoute',
    'map.history.previousDay',
    'map.history.nextDay',
    'map.history.seek',
    'map.geofence.empty',
    'map.geofence.deleteConfirm',
    'map.history.title',
    'map.month.1',
    'map.month.2',
    'map.month.3',
    'map.month.4',
    'map.month.5',
    'map.month.6',
    'map.month.7',
    'map.month.8',
    'map.month.9',
    'map.month.10',
    'map.month.11',
    'map.month.12',
    'map.datePicker.selectDate',
    'map.datePicker.selectTimeRange',
    'map.datePicker.prevMonth',
    'map.datePicker.nextMonth',
    'map.myLocation',
    'map.vehiclePosition',
    'map.slot.1',
    'map.slot.2',
    'map.slot.3',
    'map.slot.4',
    'map.slot.5',
    'map.slot.6',
    'map.slot.7',
    'map.slot.8',
    'map.faq.title',
    'map.faq.empty',
    'map.geofence.title',
    'map.geofence.zone',
    'map.geofence.edit',
    'map.geofence.cancel',
    'map.geofence.confirm',
    'map.addZone',
    'map.placeCenter',
    'map.zoneRadius',
    'map.zoneName',
    'map.zoneAdded',
    'map.zoneSaveFailed',
    'map.targetRadius',
    'map.addTarget',
    'map.meters',
    'map.zoneDelete',
    'map.noDevice',
    'map.noRoute',
    'map.locationDenied',
    'map.reconnecting',
    'map.tilesUnavailable',
    'map.history.pickRange',
    'map.history.last1h',
    'map.history.last2h',
    'map.nav.title',
    'map.nav.distance',
    'map.nav.google',
    'map.nav.neshan',
    'map.nav.balad',
    'map.nav.notInstalled',
    'map.history.stopShort',
    'map.history.stopFull',
    'map.history.engineOn',
    'map.history.engineOff',
    'map.history.stopStart',
    'map.history.stopEnd',
    'map.history.stopDuration',
    'map.history.legend',
    'map.history.dur.lt1m',
    'map.history.dur.m',
    'map.history.dur.h',
    'map.history.dur.hm',
    'map.history.dur.d',
    'map.history.dur.dh',
    'map.vehicleInfo.lastFix',
    'map.vehicleInfo.speed',
    'map.vehicleInfo.moving',
    'map.vehicleInfo.stopped',
    'map.vehicleInfo.off',
    'map.vehicleInfo.stored',
    'map.fleet.allCount',
    'map.fleet.follow',
    'map.fleet.primary',
  ],
  profile: [
    'profile.preferences',
    'profile.helpAndLegal',
    'profile.logoutNote',
    'profile.language',
    'profile.theme',
    'profile.fontSize',
    'profile.fontSizeSmall',
    'profile.fontSizeNormal',
    'profile.fontSizeLarge',
    'profile.onlineSupport',
    'profile.contactSupport',
    'profile.terms',
    'profile.privacy',
    'profile.contentPending',
    'profile.logout',
    'profile.logoutConfirm',
    'profile.logoutCta',
    'profile.version',
    'profile.editName',
    'profile.saveName',
    'profile.faqTitle',
    'profile.faqNoResults',
    'profile.chatEmpty',
    'profile.faqNote',
    'profile.faqCta',
    'profile.selectTopic',
    'profile.selectPlaceholder',
    'profile.startChat',
    'profile.topicDevice',
    'profile.topicBilling',
    'profile.topicOther',
    'profile.chatSupportSender',
    'profile.chatYou',
    'profile.chatPlaceholder',
    'profile.chatSend',
    'profile.chatSendFailed',
    'profile.ticketCreateFailed',
    'profile.chatSubject',
  ],
};

// Texts that are fixed word for word: key -> [Persian, English, Russian].
const FIXED: Record<string, readonly [string, string, string]> = {
  'auth.sessionExpiredTitle': ['نشست منقضی شد', 'Session expired', 'Сессия истекла'],
  'auth.sessionExpired': ['نشست شما منقضی شد، دوباره وارد شوید', 'Your session expired, please sign in again', 'Ваша сессия истекла, войдите снова'],
  'auth.loginCta': ['ورود', 'Log in', 'Войти'],
  'auth.welcome': ['به Tavo خوش آمدید!', 'Welcome to Tavo!', 'Добро пожаловать в Tavo!'],
  'auth.termsPrefix': ['مطالعه ', 'Read the ', 'Ознакомьтесь с '],
  'auth.termsLink': ['شرایط و ضوابط', 'Terms and Conditions', 'Условиями и положениями'],
  'auth.termsOr': [' یا ', ' or ', ' или '],
  'auth.rulesLink': ['قوانین', 'Rules', 'Правилами'],
  'auth.otpSubtitle': ['کد ارسال\u200cشده به {phone} را وارد کنید', 'Enter the code sent to {phone}', 'Введите код, отправленный на номер {phone}'],
  'auth.resendIn': ['{time}', '{time}', '{time}'],
  'auth.codeExpiresIn': ['انقضای کد: {time}', 'Code expires in {time}', 'Код истекает через {time}'],
  'auth.attemptsLeft': ['{count} تلاش ناموفق دیگر باقی مانده است', '{count} more attempts remaining', 'Осталось попыток: {count}'],
  'auth.errorCode': ['کد وارد شده صحیح نیست', 'Incorrect code', 'Неверный код'],
  'auth.errorNetwork': ['خطا در ارتباط با سرور', 'Could not reach the server', 'Ошибка связи с сервером'],
  'devices.fleetSummary': ['{total} دستگاه · {online} آنلاین', '{total} devices · {online} online', 'Устройств: {total} · Онлайн: {online}'],
  'devices.online': ['آنلاین', 'Online', 'Онлайн'],
  'devices.offline': ['آفلاین', 'Offline', 'Оффлайн'],
  'devices.serialPlaceholder': ['۸ رقم آخر IMEI دستگاه', 'Last 8 digits of the device IMEI', 'Последние 8 цифр IMEI устройства'],
  'devicesA.serialShort': ['سریال باید ۸ رقم آخر IMEI باشد', 'Enter the last 8 digits of the IMEI', 'Введите последние 8 цифр IMEI'],
  'devicesA.serialAmbiguous': ['این ۸ رقم با بیش از یک دستگاه مطابقت دارد؛ با پشتیبانی تماس بگیرید', 'These 8 digits match more than one device; please contact support', 'Эти 8 цифр совпадают с несколькими устройствами; обратитесь в поддержку'],
  'devices.transferConfirmBody': ['مالکیت خودرو به {phone} منتقل می\u200cشود و پس از تایید او کامل خواهد شد', 'Ownership moves to {phone} and completes after they confirm', 'Право собственности перейдёт к {phone} и завершится после его подтверждения'],
  'devices.transferShareText': ['انتقال مالکیت خودرو در Tavo در انتظار تایید شماست.', 'A vehicle ownership transfer on Tavo awaits your confirmation.', 'Передача права собственности автомобиля в Tavo ждёт вашего подтверждения.'],
  'devicesB.callAlerts.crane': ['هشدار حمل با جرثقیل', 'Tow truck alert', 'Оповещение об эвакуации'],
  'devicesB.callAlerts.door': ['هشدار باز شدن درب', 'Door open alert', 'Оповещение об открытии двери'],
  'devicesB.callAlerts.ignition': ['هشدار روشن شدن خودرو', 'Engine start alert', 'Оповещение о запуске двигателя'],
  'devicesB.callAlerts.battery': ['هشدار سرقت باتری', 'Battery theft alert', 'Оповещение о краже аккумулятора'],
  'devicesB.perm.device': ['مدیریت دستگاه', 'Device management', 'Управление устройством'],
  'devicesB.perm.deviceSub': ['نام، پلاک، سیم\u200cکارت و تنظیمات دستگاه', 'Name, plate, SIM and device settings', 'Название, номер, SIM и настройки устройства'],
  'devicesB.perm.users': ['مدیریت کاربران کمکی', 'Auxiliary user management', 'Управление дополнительными пользователями'],
  'devicesB.perm.usersSub': ['افزودن و حذف کاربران کمکی دیگر', 'Add and remove other auxiliary users', 'Добавление и удаление других доп. пользователей'],
  'devicesB.perm.performance': ['مدیریت کارکرد خودرو', 'Vehicle performance management', 'Управление работой автомобиля'],
  'devicesB.perm.performanceSub': ['مشاهده نمودار سرعت و کارکرد خودرو', 'View speed and usage charts', 'Просмотр графиков скорости и работы'],
  'devicesB.perm.maintenance': ['مدیریت نگهداری و تعمیرات دوره\u200cای', 'Maintenance management', 'Управление техобслуживанием'],
  'devicesB.perm.maintenanceSub': ['مشاهده و ثبت یادآورهای تعمیر و نگهداری', 'View and add maintenance reminders', 'Просмотр и добавление напоминаний об обслуживании'],
  'devicesB.performance.weekly': ['هفتگی', 'Weekly', 'Неделя'],
  'devicesB.performance.monthly': ['ماهانه', 'Monthly', 'Месяц'],
  'devicesB.performance.yearly': ['سالانه', 'Yearly', 'Год'],
  'devicesB.performance.byTime': [' بر حسب زمان', 'Over time', 'По времени'],
  'errors.smsFailed': ['ارسال پیامک ناموفق بود؛ کمی بعد دوباره تلاش کنید', 'Could not send the SMS; try again shortly', 'Не удалось отправить SMS; попробуйте позже'],
  'errors.otpCooldown': ['کد قبلاً ارسال شده است؛ کمی صبر کنید', 'A code was already sent; please wait', 'Код уже отправлен; подождите'],
  'errors.codeExpired': ['کد منقضی شده است؛ کد جدید بگیرید', 'The code expired; request a new one', 'Код истёк; запросите новый'],
  'errors.codeAttempts': ['تلاش\u200cهای ناموفق زیاد؛ کد جدید بگیرید', 'Too many failed attempts; request a new code', 'Слишком много попыток; запросите новый код'],
  'errors.serialNotFound': ['دستگاهی با این شماره سریال یافت نشد', 'No device found with this serial', 'Устройство с таким серийным номером не найдено'],
  'errors.deviceTaken': ['این دستگاه قبلاً در حساب دیگری ثبت شده است', 'This device is already registered to another account', 'Это устройство уже зарегистрировано в другом аккаунте'],
  'errors.phoneTaken': ['این شماره قبلاً ثبت شده است', 'This number is already registered', 'Этот номер уже зарегистрирован'],
  'errors.nidTaken': ['این کد ملی قبلاً ثبت شده است', 'This national ID is already registered', 'Этот код уже зарегистрирован'],
  'errors.wrongCredentials': ['شماره تلفن یا رمز عبور اشتباه است', 'Wrong phone or password', 'Неверный телефон или пароль'],
  'errors.forbidden': ['شما به این بخش دسترسی ندارید', 'You do not have access to this', 'У вас нет доступа'],
  'errors.notFound': ['مورد یافت نشد', 'Not found', 'Не найдено'],
  'errors.serverError': ['خطای سرور؛ کمی بعد دوباره تلاش کنید', 'Server error; try again shortly', 'Ошибка сервера; попробуйте позже'],
  'errors.badRequest': ['درخواست نامعتبر است', 'Invalid request', 'Некорректный запрос'],
  'errors.badValue': ['مقدار وارد شده معتبر نیست', 'The entered value is not valid', 'Введённое значение недействительно'],
  'glossary.helperUser': ['کاربران کمکی', 'Auxiliary users', 'Дополнительные пользователи'],
  'glossary.vehicleOperation': ['کارکرد خودرو', 'Vehicle operation', 'Работа автомобиля'],
  'glossary.maintenance': ['نگهداری و تعمیرات دوره\u200cای', 'Periodic maintenance', 'Периодическое техобслуживание'],
  'glossary.unit.kmh': ['کیلومتر بر ساعت', 'km/h', 'км/ч'],
  'glossary.unit.kmhShort': ['کیلومتر/ساعت', 'km/h', 'км/ч'],
  'glossary.weekday.0': ['ی', 'Su', 'Вс'],
  'glossary.weekday.1': ['د', 'Mo', 'Пн'],
  'glossary.weekday.2': ['س', 'Tu', 'Вт'],
  'glossary.weekday.3': ['چ', 'We', 'Ср'],
  'glossary.weekday.4': ['پ', 'Th', 'Чт'],
  'glossary.weekday.5': ['ج', 'Fr', 'Пт'],
  'glossary.weekday.6': ['ش', 'Sa', 'Сб'],
  'home.alertAlertsOn': ['فعال شدن هشدارها', 'Alerts activated', 'Оповещения включены'],
  'home.alertAlertsOff': ['غیرفعال شدن هشدارها', 'Alerts deactivated', 'Оповещения отключены'],
  'home.alertCutoffOn': ['فعال شدن قطع کن برق', 'Power cutoff activated', 'Отсечка питания включена'],
  'home.alertAdminSet': ['تعریف شماره مدیر بر روی دستگاه', 'Admin number set on device', 'Номер администратора задан на устройстве'],
  'home.alertAssistantsSet': ['تعریف کاربران کمکی بر روی دستگاه', 'Auxiliary users set on device', 'Дополнительные пользователи заданы на устройстве'],
  'home.alertAssistantsRemoved': ['حذف کاربران کمکی بر روی دستگاه', 'Auxiliary users removed from device', 'Дополнительные пользователи удалены с устройства'],
  'home.alertOfflineSms': ['پیامک موقعیت یابی آفلاین', 'Offline location SMS', 'SMS с офлайн-геолокацией'],
  'home.alertTowOn': ['فعال کردن هشدار حمل با جرثقیل', 'Enable tow-away alert', 'Включение оповещения об эвакуации'],
  'home.alertTowOff': ['غیرفعال کردن هشدار حمل با جرثقیل', 'Disable tow-away alert', 'Отключение оповещения об эвакуации'],
  'home.alertSmsOn': ['فعال کردن ارسال هشدار پیامکی', 'Enable SMS alerts', 'Включение SMS-оповещений'],
  'home.alertSmsOff': ['غیرفعال کردن ارسال هشدار پیامکی', 'Disable SMS alerts', 'Отключение SMS-оповещений'],
  'home.alertAssistantAlertOn': ['فعال کردن هشدار برای کاربر کمکی', 'Enable alerts for assistant user', 'Включение оповещений для доп. пользователя'],
  'home.alertAssistantAlertOff': ['غیرفعال کردن هشدار برای کاربر کمکی', 'Disable alerts for assistant user', 'Отключение оповещений для доп. пользователя'],
  'home.alertTrunkRelease': ['صندوق پران', 'Trunk release', 'Открытие багажника'],
  'home.alertGeofenceEnter': ['ورود به محدوده مجاز', 'Entered allowed zone', 'Въезд в разрешённую зону'],
  'home.alertGeofenceExit': ['خروج از محدوده مجاز', 'Left allowed zone', 'Выезд из разрешённой зоны'],
  'home.alertSpeeding': ['تجاوز از سرعت مجاز', 'Speed limit exceeded', 'Превышение скорости'],
  'home.alertAccOn': ['روشن شدن خودرو', 'Vehicle turned on', 'Включение зажигания'],
  'home.alertAccOff': ['خاموش شدن خودرو', 'Vehicle turned off', 'Отключение зажигания'],
  'home.alertDoorOpen': ['باز شدن در خودرو', 'Vehicle door opened', 'Открытие двери автомобиля'],
  'home.alertPowerOff': ['قطع برق اصلی دستگاه', 'Device main power cut', 'Отключение основного питания устройства'],
  'home.alertStart': ['راه\u200cاندازی دستگاه', 'Device started', 'Запуск устройства'],
  'home.alertSos': ['هشدار اضطراری', 'Emergency alert', 'Экстренное оповещение'],
  'home.alertDeviceAdded': ['ثبت دستگاه جدید', 'New device registered', 'Регистрация нового устройства'],
  'home.alertDeviceEvent': ['رویداد دستگاه', 'Device event', 'Событие устройства'],
  'home.cmd.confirmSend': ['ارسال دستور', 'Send command', 'Отправить команду'],
  'home.cmd.handoff': ['برنامه پیامک باز می\u200cشود. پیام را آنجا ارسال کنید و به برنامه برگردید. برای ارسال دستور بعدی نیازی به انتظار نیست.', 'Your messaging app will open. Send the message there, then return here. You can send another command without waiting.', 'Откроется приложение SMS. Отправьте сообщение там и вернитесь сюда. Следующую команду можно отправить без ожидания.'],
  'home.cmd.pending': ['در انتظار تایید خودرو…', 'Waiting for the vehicle to confirm…', 'Ожидание подтверждения автомобиля…'],
  'home.cmd.sectionTitle': ['دستورات', 'Commands', 'Команды'],
  'home.cmd.logTitle': ['تاریخچه دستورات', 'Command history', 'История команд'],
  'home.cmd.logSent': ['به برنامه پیامک تحویل شد', 'Handed to messaging app', 'Передано в приложение SMS'],
  'home.cmd.logAcked': ['اجرا شد', 'Executed', 'Выполнено'],
  'home.cmd.logTimeout': ['بدون تاییدیه', 'Unconfirmed', 'Без подтверждения'],
  'home.needSim': ['شماره سیم\u200cکارت داخل دستگاه تنظیم نشده است', 'The device SIM number is not set', 'Номер SIM устройства не задан'],
  'home.noDevice': ['بدون دستگاه', 'No device', 'Нет устройства'],
  'home.cmd.arm': ['فعال\u200cسازی هشدارها', 'Enable alerts', 'Включить оповещения'],
  'home.cmd.armEffect': ['قفل\u200cها فعال می\u200cشوند', 'Locks will engage', 'Замки будут активированы'],
  'home.cmd.disarm': ['غیرفعال\u200cسازی هشدارها', 'Disable alerts', 'Выключить оповещения'],
  'home.cmd.disarmEffect': ['قفل\u200cها و رله آزاد می\u200cشوند', 'Locks and relay will release', 'Замки и реле будут отключены'],
  'home.cmd.relayOn': ['قطع موتور', 'Cut the engine', 'Заглушить двигатель'],
  'home.cmd.relayOnEffect': ['خودرو خاموش می\u200cشود', 'The vehicle will shut off', 'Автомобиль заглохнет'],
  'home.cmd.trunk': ['باز کردن صندوق', 'Open the trunk', 'Открыть багажник'],
  'home.cmd.trunkEffect': ['صندوق باز می\u200cشود', 'The trunk will open', 'Багажник откроется'],
  'home.cmd.craneOn': ['فعال\u200cسازی هشدار حمل', 'Enable tow alert', 'Включить оповещение об эвакуации'],
  'home.cmd.craneOnEffect': ['هنگام جابه\u200cجایی خودرو هشدار می\u200cدهد', 'Alerts when the vehicle is moved', 'Уведомляет при перемещении автомобиля'],
  'home.cmd.craneOff': ['غیرفعال\u200cسازی هشدار حمل', 'Disable tow alert', 'Выключить оповещение об эвакуации'],
  'home.cmd.craneOffEffect': ['در صورت جابه\u200cجایی خودرو هشداری داده نمی\u200cشود', 'No alert when the vehicle is moved', 'Нет оповещения при перемещении автомобиля'],
  'home.cmd.smsOn': ['فعال\u200cسازی هشدار پیامکی', 'Enable SMS alerts', 'Включить SMS-оповещения'],
  'home.cmd.smsOnEffect': ['هشدارها برای سیم\u200cکارت دستگاه پیامک می\u200cشوند', 'Alerts are texted to the device SIM', 'Оповещения отправляются на SIM устройства'],
  'home.cmd.smsOff': ['غیرفعال\u200cسازی هشدار پیامکی', 'Disable SMS alerts', 'Выключить SMS-оповещения'],
  'home.cmd.smsOffEffect': ['هشدارها برای سیم\u200cکارت دستگاه پیامک نمی\u200cشوند', 'Alerts are no longer texted to the device SIM', 'Оповещения больше не отправляются на SIM устройства'],
  'home.cmd.auxOn': ['فعال\u200cسازی هشدار کاربر کمکی', 'Enable auxiliary-user alerts', 'Включить оповещения для доп. пользователя'],
  'home.cmd.auxOnEffect': ['کاربر کمکی هشدارها را دریافت می\u200cکند', 'The auxiliary user receives alerts', 'Дополнительный пользователь получает оповещения'],
  'home.cmd.auxOff': ['غیرفعال\u200cسازی هشدار کاربر کمکی', 'Disable auxiliary-user alerts', 'Выключить оповещения для доп. пользователя'],
  'home.cmd.auxOffEffect': ['کاربر کمکی دیگر هشدارها را دریافت نمی\u200cکند', 'The auxiliary user no longer receives alerts', 'Дополнительный пользователь больше не получает оповещения'],
  'home.cmd.auxRemove': ['حذف کاربران کمکی', 'Remove auxiliary users', 'Удалить доп. пользователей'],
  'home.cmd.auxRemoveEffect': ['همه شماره\u200cهای کاربران کمکی از دستگاه حذف می\u200cشوند', 'All auxiliary numbers are removed from the device', 'Все дополнительные номера будут удалены'],
  'home.cmd.locateSms': ['درخواست موقعیت پیامکی', 'Request location by SMS', 'Запросить местоположение по SMS'],
  'home.cmd.locateSmsEffect': ['دستگاه موقعیت را پیامک می\u200cکند', 'The device texts its location', 'Устройство пришлёт SMS с координатами'],
  'home.cmd.ownerSet': ['ثبت شماره مدیر', 'Set manager number', 'Задать номер менеджера'],
  'home.cmd.ownerSetEffect': ['شماره شما به\u200cعنوان مدیر دستگاه ثبت می\u200cشود', 'Your number becomes the device manager', 'Ваш номер станет менеджером устройства'],
  'home.cmd.userSet': ['ثبت کاربر کمکی', 'Set auxiliary user', 'Задать доп. пользователя'],
  'home.cmd.userSetEffect': ['شماره کاربر کمکی روی دستگاه ثبت می\u200cشود', 'The auxiliary number is registered on the device', 'Номер доп. пользователя будет зарегистрирован'],
  'kit.tab.home': ['خانه', 'Home', 'Главная'],
  'kit.tab.map': ['نقشه', 'Map', 'Карта'],
  'kit.tab.devices': ['دستگاه\u200cها', 'Devices', 'Устройства'],
  'kit.tab.profile': ['پروفایل', 'Profile', 'Профиль'],
  'kit.tab.support': ['پشتیبانی', 'Support', 'Поддержка'],
  'kit.car.alert': ['هشدار!', 'Alert!', 'Тревога!'],
  'kit.car.trunkOpen': ['صندوق عقب خودرو باز شد', 'Vehicle trunk was opened', 'Багажник автомобиля открыт'],
  'kit.car.secure': ['خودرو امن است', 'Vehicle is secure', 'Автомобиль в безопасности'],
  'kit.car.noData': ['نامشخص', 'Unavailable', 'Нет данных'],
  'kit.car.signal': ['آنتن\u200cدهی', 'Signal', 'Сигнал'],
  'kit.car.voltage': ['ولتاژ خودرو', 'Voltage', 'Напряжение'],
  'kit.car.server': ['ارتباط با سرور', 'Server', 'Сервер'],
  'kit.engine.on': ['روشن', 'On', 'Вкл.'],
  'kit.engine.title': ['خودرو روشن است', 'Vehicle is on', 'Автомобиль заведён'],
  'kit.engine.moving': ['در حال حرکت', 'Moving', 'В движении'],
  'kit.engine.stationary': ['ثابت', 'Stationary', 'Неподвижен'],
  'kit.control.active': ['فعال', 'Active', 'Вкл.'],
  'kit.cancel': ['انصراف', 'Cancel', 'Отмена'],
  'kit.clear': ['پاک کردن', 'Clear', 'Очистить'],
  'kit.ok': ['تایید', 'OK', 'ОК'],
  'kit.retry': ['تلاش مجدد', 'Try again', 'Повторить'],
  'kit.errorTitle': ['خطا', 'Error', 'Ошибка'],
  'kit.errorGeneric': ['در دریافت اطلاعات خطایی رخ داد', 'Something went wrong while loading data', 'Не удалось загрузить данные'],
  'kit.saveFailed': ['ذخیره نشد — دوباره تلاش کنید', 'Not saved — try again', 'Не сохранено — попробуйте снова'],
  'kit.back': ['بازگشت', 'Back', 'Назад'],
  'kit.close': ['بستن', 'Close', 'Закрыть'],
  'kit.play': ['پخش', 'Play', 'Воспроизвести'],
  'kit.pause': ['توقف', 'Pause', 'Пауза'],
  'kit.zoomIn': ['بزرگ\u200cنمایی', 'Zoom in', 'Приблизить'],
  'kit.zoomOut': ['کوچک\u200cنمایی', 'Zoom out', 'Отдалить'],
  'kit.search': ['جستجو', 'Search', 'Поиск'],
  'kit.noResults': ['نتیجه\u200cای پیدا نشد', 'No results found', 'Ничего не найдено'],
  'kit.increase': ['افزایش', 'Increase', 'Увеличить'],
  'kit.decrease': ['کاهش', 'Decrease', 'Уменьшить'],
  'kit.download': ['دانلود', 'Download', 'Скачать'],
  'kit.loading': ['در حال بارگذاری…', 'Loading…', 'Загрузка…'],
  'kit.offline': ['اتصال اینترنت برقرار نیست', 'No internet connection', 'Нет подключения к интернету'],
  'map.month.1': ['فروردین', 'Farvardin', 'Фарвардин'],
  'map.month.2': ['اردیبهشت', 'Ordibehesht', 'Ордибехешт'],
  'map.month.3': ['خرداد', 'Khordad', 'Хордад'],
  'map.month.4': ['تیر', 'Tir', 'Тир'],
  'map.month.5': ['مرداد', 'Mordad', 'Мордад'],
  'map.month.6': ['شهریور', 'Shahrivar', 'Шахривар'],
  'map.month.7': ['مهر', 'Mehr', 'Мехр'],
  'map.month.8': ['آبان', 'Aban', 'Абан'],
  'map.month.9': ['آذر', 'Azar', 'Азар'],
  'map.month.10': ['دی', 'Dey', 'Дей'],
  'map.month.11': ['بهمن', 'Bahman', 'Бахман'],
  'map.month.12': ['اسفند', 'Esfand', 'Исфанд'],
  'map.slot.1': ['۰:۰۰ تا ۳:۰۰', '0:00 to 3:00', '0:00 – 3:00'],
  'map.slot.2': ['۳:۰۰ تا ۶:۰۰', '3:00 to 6:00', '3:00 – 6:00'],
  'map.slot.3': ['۶:۰۰ تا ۹:۰۰', '6:00 to 9:00', '6:00 – 9:00'],
  'map.slot.4': ['۹:۰۰ تا ۱۲:۰۰', '9:00 to 12:00', '9:00 – 12:00'],
  'map.slot.5': ['۱۲:۰۰ تا ۱۵:۰۰', '12:00 to 15:00', '12:00 – 15:00'],
  'map.slot.6': ['۱۵:۰۰ تا ۱۸:۰۰', '15:00 to 18:00', '15:00 – 18:00'],
  'map.slot.7': ['۱۸:۰۰ تا ۲۱:۰۰', '18:00 to 21:00', '18:00 – 21:00'],
  'map.slot.8': ['۲۱:۰۰ تا ۲۴:۰۰', '21:00 to 24:00', '21:00 – 24:00'],
  'map.history.dur.lt1m': ['کمتر از ۱ دقیقه', 'under 1 min', 'меньше 1 мин'],
  'map.history.dur.m': ['{m} دقیقه', '{m} min', '{m} мин'],
  'map.history.dur.h': ['{h} ساعت', '{h} h', '{h} ч'],
  'map.history.dur.hm': ['{h} ساعت و {m} دقیقه', '{h} h {m} min', '{h} ч {m} мин'],
  'map.history.dur.d': ['{d} روز', '{d} d', '{d} д'],
  'map.history.dur.dh': ['{d} روز و {h} ساعت', '{d} d {h} h', '{d} д {h} ч'],
  'map.vehicleInfo.lastFix': ['آخرین موقعیت', 'Last position', 'Последнее местоположение'],
  'map.vehicleInfo.speed': ['سرعت', 'Speed', 'Скорость'],
  'map.vehicleInfo.moving': ['در حال حرکت', 'Moving', 'В движении'],
  'map.vehicleInfo.stopped': ['توقف', 'Stopped', 'Стоит'],
  'map.vehicleInfo.off': ['خاموش', 'Engine off', 'Двигатель выключен'],
  'map.vehicleInfo.stored': ['داده ذخیره\u200cشده', 'Stored data', 'Сохранённые данные'],
  'map.fleet.allCount': ['همه خودروها ({count})', 'All vehicles ({count})', 'Все автомобили ({count})'],
  'map.nav.distance': ['فاصله تا خودرو: {distance}', 'Distance to vehicle: {distance}', 'Расстояние до автомобиля: {distance}'],
  'map.nav.google': ['گوگل مپ', 'Google Maps', 'Google Maps'],
  'map.nav.neshan': ['نشان', 'Neshan', 'Neshan'],
  'map.nav.balad': ['بلد', 'Balad', 'Balad'],
  'map.geofence.zone': ['محدوده تردد مجاز', 'Allowed travel zone', 'Разрешённая зона движения'],
  'map.zoneAdded': ['محدوده اضافه شد — بازگردانی', 'Zone added — Undo', 'Зона добавлена — Отменить'],
  'profile.version': ['نسخه {version}', 'Version {version}', 'Версия {version}'],
  'profile.language': ['زبان / Language', 'Language', 'Язык'],
  'profile.fontSizeSmall': ['کوچک', 'Small', 'Мелкий'],
  'profile.fontSizeNormal': ['عادی', 'Normal', 'Обычный'],
  'profile.fontSizeLarge': ['بزرگ', 'Large', 'Крупный'],
  'profile.topicDevice': ['مشکل فنی دستگاه', 'Device technical issue', 'Техническая неисправность устройства'],
  'profile.topicBilling': ['صورتحساب و پرداخت', 'Billing and payments', 'Счета и оплата'],
  'profile.topicOther': ['سایر موارد', 'Other', 'Другое'],
  'profile.chatSubject': ['گفتگوی پشتیبانی', 'Support chat', 'Чат поддержки'],
};

/**
 * `Object.keys` is typed as `string[]`, so the cast is what lets `areas[area]` be indexed under
 * strict typing. It proves nothing at run time; the first test compares the names with the
 * expected ones.
 */
const areaNames = Object.keys(areas) as (keyof typeof areas)[];
/**
 * Puts the three exported tables under their language code so that loops over `LANGS` can reach
 * them. The wider `Record<string, string>` type also allows indexing with a plain string key,
 * where the exports themselves need a cast, as in the fixed-text test.
 */
const merged: Record<Lang, Readonly<Record<string, string>>> = {
  fa: catalogueFa,
  en: catalogueEn,
  ru: catalogueRu,
};

/** Every (area, language, key, text) of the catalogue. */
const allTexts = areaNames.flatMap((area) =>
  LANGS.flatMap((lang) =>
    Object.entries(areas[area][lang]).map(([key, text]) => ({ area, lang, key, text })),
  ),
);
/**
 * Keys are read from the Persian tables alone. That is enough because the key-list test holds all
 * three languages to the same list; if a key were missing only in Persian, that test would report
 * it while the ones built on this list would not see it. Duplicates across areas are kept on
 * purpose, as the uniqueness test counts them.
 */
const allKeys = areaNames.flatMap((area) => Object.keys(areas[area].fa));

/**
 * Returns the names inside the braces in text order, repeats included: '{h} h {m} min' gives ['h',
 * 'm'], and a text without placeholders gives an empty array. `matchAll` throws a TypeError on a
 * regex without the g flag. Only ASCII letters count as a name, so '{m1}' or '{ m }' isn't
 * recognised here and shows up as a stray brace instead.
 */
const placeholdersOf = (text: string) => Array.from(text.matchAll(/\{([A-Za-z]+)\}/g), (m) => m[1]);
/**
 * Must use the same pattern as `placeholdersOf`. Whatever that function accepts is removed here,
 * so any brace left over belongs to a malformed placeholder. A text that is nothing but a
 * placeholder, such as '{time}', becomes an empty string, which the script test has to allow for.
 */
const withoutPlaceholders = (text: string) => text.replace(/\{[A-Za-z]+\}/g, '');
/**
 * Turns a text into a list such as ['U+004F', 'U+004B'] for 'OK', so that a failed comparison
 * shows differences the eye can't see: a zero-width non-joiner appears as U+200C, and Latin O
 * (U+004F) is distinct from Cyrillic О (U+041E). `Array.from` walks by code point and not by
 * UTF-16 unit, so a surrogate pair stays one entry. The non-null assertion holds because an
 * iterated character is never empty.
 */
const codePoints = (text: string) =>
  Array.from(text, (c) => 'U+' + c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0'));

/**
 * None of these four patterns has the g flag, and they must stay that way: with g, `test()`
 * remembers `lastIndex` between calls, and reusing one pattern across many texts would skip
 * matches.
 */
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/;
/**
 * A separate block from the Arabic-Indic digits above, although several digits look identical in
 * both. Eight, for example, is U+06F8 here and U+0668 there, so only the code point tells them
 * apart.
 */
const PERSIAN_DIGIT = /[\u06F0-\u06F9]/;
/**
 * The range covers more than letters: Persian digits and Arabic punctuation such as U+061B and
 * U+061F fall inside it too. It also contains the Arabic forms of yeh and kaf, so a match here
 * doesn't show that the spelling is Persian; the script test looks for those separately.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
const CYRILLIC = /[\u0400-\u04FF]/;

// Each test here gathers its offenders in a list, or pairs the value with its area or language, so
// that a failure message names the culprit and not just a differing number.
describe('catalogue invariants', () => {
  it('has the nine areas with the documented counts, 406 keys in all', () => {
    // `sort()` works in place, so `areaNames` is copied first to keep the shared array in its
    // original order. Comparing the names before the counts means that an unexpected area fails
    // here, and not later as a comparison with an undefined count.
    expect([...areaNames].sort()).toEqual(Object.keys(EXPECTED_COUNTS).sort());
    for (const area of areaNames) {
      // The area name sits in both arrays only for the failure message: a mismatch reads as
      // ['home', 86] against ['home', 87]. Without it the loop would report two bare numbers.
      expect([area, Object.keys(areas[area].fa).length]).toEqual([area, EXPECTED_COUNTS[area]]);
    }
    // Checks the flattened list itself, which the later tests rely on. A key present in two areas
    // would count twice here, so this number alone doesn't show that the keys are distinct.
    expect(allKeys).toHaveLength(406);
  });

  // Runs once per area named in `EXPECTED_KEYS`, so one broken area doesn't hide the result of the
  // others. Where the previous test looks only at how many Persian keys there are, this one looks
  // at their names in all three languages; a renamed key keeps the count but fails here.
  it.each(Object.keys(EXPECTED_KEYS))('area %s holds exactly the documented keys in every language', (area) => {
    // The copy keeps `sort()` from reordering the constant. As both sides are sorted before the
    // comparison, the order of keys in `EXPECTED_KEYS` has no effect on the result.
    const expected = [...EXPECTED_KEYS[area]].sort();
    // Tests the expectations against each other before using them: a key list edited without its
    // count, or the other way round, stops here and isn't mistaken for a fault in the catalogue.
    expect(expected).toHaveLength(EXPECTED_COUNTS[area]);
    const tables = areas[area as keyof typeof areas];
    for (const lang of LANGS) {
      // Since object keys are unique, a name written twice in the expected list would fail this
      // comparison as well, even if the count had been raised to match.
      expect([lang, Object.keys(tables[lang]).sort()]).toEqual([lang, expected]);
    }
  });

  // The three figures add up to 406, the total checked above, so no key can have one segment or
  // more than four without upsetting one of the tests.
  it('splits 231/169/6 by segments; the four-segment keys are the stop durations', () => {
    // The number of segments is the number of dots plus one: 'auth.support' has 2, 'map.month.12'
    // has 3 and 'map.history.dur.hm' has 4.
    const bySegments = (n: number) => allKeys.filter((k) => k.split('.').length === n);
    expect(bySegments(2)).toHaveLength(231);
    expect(bySegments(3)).toHaveLength(169);
    // The suffixes are written in the order that the default sort produces, by UTF-16 code unit:
    // 'd' before 'dh', and 'lt1m' before 'm'. A new suffix has to go in at its sorted place,
    // because only the actual side is sorted.
    expect(bySegments(4).sort()).toEqual(
      ['d', 'dh', 'h', 'hm', 'lt1m', 'm'].map((s) => 'map.history.dur.' + s),
    );
    // The first segment takes letters only, and later ones may also hold digits, as in
    // 'glossary.weekday.0'. The {1,3} allows two to four segments in all. Empty segments, hyphens
    // and underscores are refused, and the anchors make the pattern cover the whole key.
    expect(allKeys.every((k) => /^[a-zA-Z]+(\.[a-zA-Z0-9]+){1,3}$/.test(k))).toBe(true);
  });

  it('has no key in two areas, and every key starts with its area prefix', () => {
    // A Set drops repeats, so its size falls below the array's length as soon as one key occurs in
    // two areas. This matters for a merged table, which has room for only one text per key.
    expect(new Set(allKeys).size).toBe(allKeys.length);
    for (const area of areaNames) {
      // The devices area is the one with two prefixes. The trailing dot is essential: with a bare
      // 'devices', a key such as 'devicesB.perm.users' would also pass as belonging to that area.
      const prefixes = area === 'devices' ? ['devices.', 'devicesA.'] : [area + '.'];
      // Keeps the keys that match none of the area's prefixes. The assertion after it expects an
      // empty list, so a failure prints the misplaced keys themselves.
      const strays = Object.keys(areas[area].fa).filter((k) => !prefixes.some((p) => k.startsWith(p)));
      expect([area, strays]).toEqual([area, []]);
    }
    // Fixes how the 61 keys of this area divide: 8 under 'devicesA.' and the other 53 under
    // 'devices.'. Moving a key from one prefix to the other would keep the area count and pass the
    // prefix check, but not this one.
    const devicesA = Object.keys(areas.devices.fa).filter((k) => k.startsWith('devicesA.'));
    expect(devicesA).toHaveLength(8);
  });

  it('merges into one table per language holding every key once', () => {
    for (const lang of LANGS) {
      // Comparing the full key lists works in both directions: a key that an area has and the
      // merged table lacks fails, and so does a merged key that comes from no area. The value
      // check below can't see the second case, because it only visits keys that the areas contain.
      expect(Object.keys(merged[lang]).sort()).toEqual([...allKeys].sort());
      for (const area of areaNames) {
        // Matching keys alone wouldn't notice a text taken from the wrong language or overwritten
        // on merging, so every text is also compared with its source table.
        for (const [key, text] of Object.entries(areas[area][lang])) expect(merged[lang][key]).toBe(text);
      }
    }
  });

  it('has no empty text and no literal backslash-u escape', () => {
    const bad = allTexts.filter(({ text }) => typeof text !== 'string' || text.length === 0 || /\\u/i.test(text));
    expect(bad).toEqual([]);
  });

  it('keeps the same placeholders, in the same order, each at most once', () => {
    // Problems are collected as strings and asserted once after the loop, so a single run lists
    // every faulty key and doesn't stop at the first one.
    const problems: string[] = [];
    const carriers = new Set<string>();
    for (const key of allKeys) {
      // Relies on the order of `LANGS`. For 'devices.fleetSummary' all three lists come out as
      // ['total', 'online'].
      const [fa, en, ru] = LANGS.map((lang) => placeholdersOf(merged[lang][key]));
      // The Persian text alone decides whether a key counts as a carrier. A placeholder found only
      // in English or Russian isn't lost, since the comparison that follows sees an empty list on
      // one side and a filled one on the other.
      if (fa.length) carriers.add(key);
      // Arrays compare by identity with `!==`, so they are serialised first. This makes the order
      // count as well: a translation that puts {online} before {total} is reported even though it
      // uses the same names.
      if (JSON.stringify(en) !== JSON.stringify(fa) || JSON.stringify(ru) !== JSON.stringify(fa)) {
        problems.push(`${key}: ${JSON.stringify([fa, en, ru])}`);
      }
      // Testing the Persian list is sufficient: the other two either equal it or have already been
      // reported just above.
      if (new Set(fa).size !== fa.length) problems.push(`${key}: repeated placeholder`);
      for (const lang of LANGS) {
        // Catches what the placeholder pattern can't recognise, such as an unclosed '{time' or a
        // name with a digit or space in it. Such a text would otherwise look as if it simply had
        // no placeholder.
        if (/[{}]/.test(withoutPlaceholders(merged[lang][key]))) problems.push(`${key} (${lang}): stray brace`);
      }
      // Most keys have no entry in `PLACEHOLDERS`, and the first operand skips them. For the
      // listed ones this pins the actual names, because three languages that agree with each other
      // could still all use a wrong one.
      if (PLACEHOLDERS[key] && JSON.stringify(fa) !== JSON.stringify(PLACEHOLDERS[key])) {
        problems.push(`${key}: expected ${JSON.stringify(PLACEHOLDERS[key])}`);
      }
    }
    expect(problems).toEqual([]);
    // Closes the gap left by that skip: a key that carries placeholders without being listed, or
    // is listed without carrying any, makes the two sorted lists differ.
    expect([...carriers].sort()).toEqual(Object.keys(PLACEHOLDERS).sort());
  });

  it('writes Persian digits in Persian, ASCII digits in English and Russian, never Arabic-Indic', () => {
    // The rule depends on the language: '۸' passes in Persian and fails elsewhere, '8' passes in
    // English and Russian and fails in Persian, and an Arabic-Indic digit fails everywhere.
    // Placeholders can stay in the text because their names hold letters only. Texts without
    // digits pass trivially, hence the two positive checks at the end.
    const bad = allTexts.filter(({ lang, text }) =>
      ARABIC_INDIC_DIGIT.test(text) || (lang === 'fa' ? /[0-9]/.test(text) : PERSIAN_DIGIT.test(text)),
    );
    expect(bad).toEqual([]);
    // The texts that hold a number do hold it in the right digits.
    expect(catalogueFa['map.slot.4']).toMatch(PERSIAN_DIGIT);
    expect(catalogueEn['map.slot.4']).toMatch(/[0-9]/);
  });

  // Persian is held to the strictest rules. Russian only has to be free of Arabic script, without
  // having to contain Cyrillic, because texts such as 'Google Maps' or '0:00 – 3:00' are the same
  // in Latin letters or plain digits.
  it('writes each language in its own script and Persian in Persian letters and punctuation', () => {
    const bad = allTexts.filter(({ lang, text }) => {
      if (lang === 'fa') {
        // Placeholder names are Latin and mustn't count as wording. 'auth.resendIn' is just
        // '{time}' and leaves an empty string, which the length check below lets through.
        // Otherwise one character of Arabic script is enough, so mixed texts with 'IMEI' or 'Tavo'
        // pass. The third letter in the class below, U+0649, is alef maksura, which can look like
        // the Persian yeh at the end of a word. The ASCII comma, semicolon and question mark are
        // refused because Persian has its own forms.
        const words = withoutPlaceholders(text);
        return (
          (words.length > 0 && !ARABIC_SCRIPT.test(words)) ||
          /[\u064A\u0643\u0649]/.test(text) || // Arabic yeh and kaf instead of the Persian letters
          /[,;?]/.test(text)
        );
      }
      // Reached only for English and Russian, as the Persian branch has already returned. It also
      // catches a Persian text pasted into the wrong table, and for English a Russian one.
      return ARABIC_SCRIPT.test(text) || (lang === 'en' && CYRILLIC.test(text));
    });
    expect(bad).toEqual([]);
  });

  it('uses the right single quotation mark in one English text only', () => {
    // Each hit is labelled 'language:key', so the expected list fixes both the language and the
    // key. Using U+2019 in another text, or replacing it with an ASCII apostrophe in this one,
    // changes the list and fails the test.
    const holders = allTexts.filter(({ text }) => text.includes('\u2019')).map(({ lang, key }) => `${lang}:${key}`);
    expect(holders).toEqual(['en:devicesB.userManage.deleteBody']);
  });

  it('names the product, in Latin script, in its two keys only', () => {
    // The Set reduces hits in several languages to one key. It is therefore satisfied when a
    // single language has the name, which is why the loop at the end checks the share text in each
    // language; the welcome line is pinned for all three in `FIXED`. The search is case-sensitive.
    const holders = [...new Set(allTexts.filter(({ text }) => text.includes('Tavo')).map(({ key }) => key))];
    expect(holders.sort()).toEqual(['auth.welcome', 'devices.transferShareText']);
    for (const lang of LANGS) expect(merged[lang]['devices.transferShareText']).toContain('Tavo');
  });

  it.each(LANGS)('map.zoneAdded holds exactly one " — " in %s', (lang) => {
    // Two parts mean exactly one separator, spaces included: 'Zone added — Undo' gives 'Zone
    // added' and 'Undo'. With no separator there would be one part, with two there would be three.
    const parts = merged[lang]['map.zoneAdded'].split(' \u2014 ');
    expect(parts).toHaveLength(2);
    // Rejects a separator at the very start or end, which would leave an empty part, and a further
    // dash written without spaces, which the split doesn't see.
    expect(parts.every((p) => p.length > 0 && !p.includes('\u2014'))).toBe(true);
  });

  it.each(LANGS)('joins the login terms sentence with single spaces in %s', (lang) => {
    const t = merged[lang];
    // The four pieces carry their own spaces and are joined without any separator. In English
    // 'Read the ' + 'Terms and Conditions' + ' or ' + 'Rules' gives 'Read the Terms and Conditions
    // or Rules'. Trimming one of these texts in the catalogue would run two words together.
    const sentence = t['auth.termsPrefix'] + t['auth.termsLink'] + t['auth.termsOr'] + t['auth.rulesLink'];
    // Fails when two neighbouring pieces both bring a space at their joint, for example if the
    // link text began with one after 'Read the '.
    expect(sentence).not.toMatch(/\s{2}/);
    expect(sentence.trim()).toBe(sentence);
    // The two checks above only find surplus spaces. This one finds a missing space after the
    // prefix; the spaces around the 'or' piece are held by its entry in `FIXED`.
    expect(t['auth.termsPrefix'].endsWith(' ')).toBe(true);
  });
});

describe('fixed texts', () => {
  // Flattens each entry to [key, fa, en, ru], the argument order of the test callback below. The
  // rows are built in the describe body because `it.each` needs them while tests are being
  // registered, before any test runs.
  const rows = Object.entries(FIXED).map(([key, texts]) => [key, ...texts] as const);

  it('covers keys of the catalogue only', () => {
    // Guards the table itself: dropping a row would otherwise just mean one test fewer and no
    // failure. Adding or removing a fixed text requires changing this number.
    expect(rows.length).toBe(212);
    // A misspelt key is reported here by name. In the test below it would only surface as a
    // TypeError, since `codePoints` can't iterate over undefined.
    expect(rows.filter(([key]) => !(key in catalogueFa))).toEqual([]);
  });

  // Each row becomes its own test, titled with its key through %s. Leading and trailing spaces
  // count too, as in ' or ', because nothing is trimmed or normalised before comparing.
  it.each(rows)('%s matches code point for code point', (key, fa, en, ru) => {
    // The casts are needed because the rows carry the key as a plain string. They have no effect
    // at run time; the previous test is what confirms that the key exists.
    expect(codePoints(catalogueFa[key as keyof typeof catalogueFa])).toEqual(codePoints(fa));
    expect(codePoints(catalogueEn[key as keyof typeof catalogueEn])).toEqual(codePoints(en));
    expect(codePoints(catalogueRu[key as keyof typeof catalogueRu])).toEqual(codePoints(ru));
  });
});

// Fixes the contract of the lookup: an unknown language or key gives undefined, and doesn't throw
// or fall back to another language.
describe('catalogueText', () => {
  // The Russian 'kit.ok' row reads its expected value from the table, so it tests the lookup
  // alone; the wording is pinned in `FIXED`. 'map.month.13' lies just past the last month.
  // 'constructor' and 'toString' are names that ordinary objects inherit from `Object.prototype`:
  // a plain `table[key]` would return a function for them, so the lookup has to tell a table's own
  // keys from inherited ones.
  it.each([
    ['en', 'map.month.12', 'Esfand'],
    ['ru', 'kit.ok', catalogueRu['kit.ok']],
    // the language's own table only: no Persian fallback for an unknown language
    ['de', 'map.month.1', undefined],
    ['en', 'map.month.13', undefined],
    ['en', 'constructor', undefined],
    ['fa', 'toString', undefined],
  ])('(%s, %s)', (lang, key, want) => {
    // `toBe` compares by identity, so null or an empty string in place of undefined would fail.
    expect(catalogueText(lang, key)).toBe(want);
  });
});
