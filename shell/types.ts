/**
 * String unions, so a misspelt language, theme or size fails type checking.
 */
export type Lang = 'fa' | 'en' | 'ru';
export type ThemeName = 'v1' | 'v2';
export type FontSizeName = 'small' | 'normal' | 'large';
