// Shared vocabulary, speed units and weekday abbreviations (0 Sunday to 6 Saturday).

export const fa = {
  'glossary.helperUser': 'کاربران کمکی',
  'glossary.vehicleOperation': 'کارکرد خودرو',
  'glossary.maintenance': 'نگهداری و تعمیرات دوره\u200cای',
  'glossary.unit.kmh': 'کیلومتر بر ساعت',
  'glossary.unit.kmhShort': 'کیلومتر/ساعت',
  'glossary.weekday.0': 'ی',
  'glossary.weekday.1': 'د',
  'glossary.weekday.2': 'س',
  'glossary.weekday.3': 'چ',
  'glossary.weekday.4': 'پ',
  'glossary.weekday.5': 'ج',
  'glossary.weekday.6': 'ش',
};

/**
 * The union holds the seven literal weekday keys, but a key joined at run time from a day number
 * is a plain string. A day of 7 would therefore pass the compiler, and t would give '' for it.
 */
export type GlossaryKey = keyof typeof fa;

/**
 * Both unit keys read km/h here, while Persian has a longer and a shorter form. Neither can be
 * dropped, as Record demands each key of fa.
 */
export const en: Record<GlossaryKey, string> = {
  'glossary.helperUser': 'Auxiliary users',
  'glossary.vehicleOperation': 'Vehicle operation',
  'glossary.maintenance': 'Periodic maintenance',
  'glossary.unit.kmh': 'km/h',
  'glossary.unit.kmhShort': 'km/h',
  'glossary.weekday.0': 'Su',
  'glossary.weekday.1': 'Mo',
  'glossary.weekday.2': 'Tu',
  'glossary.weekday.3': 'We',
  'glossary.weekday.4': 'Th',
  'glossary.weekday.5': 'Fr',
  'glossary.weekday.6': 'Sa',
};

/**
 * The digit names the day, whatever the week's first day: weekday.1 is Пн, Mo and د.
 */
export const ru: Record<GlossaryKey, string> = {
  'glossary.helperUser': 'Дополнительные пользователи',
  'glossary.vehicleOperation': 'Работа автомобиля',
  'glossary.maintenance': 'Периодическое техобслуживание',
  'glossary.unit.kmh': 'км/ч',
  'glossary.unit.kmhShort': 'км/ч',
  'glossary.weekday.0': 'Вс',
  'glossary.weekday.1': 'Пн',
  'glossary.weekday.2': 'Вт',
  'glossary.weekday.3': 'Ср',
  'glossary.weekday.4': 'Чт',
  'glossary.weekday.5': 'Пт',
  'glossary.weekday.6': 'Сб',
};
