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
 * Holds the seven weekday keys as separate literals, so a key built from a day typed as a plain
 * number is not assignable without a cast or narrower type.
 */
export type GlossaryKey = keyof typeof fa;
