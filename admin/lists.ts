// The lists that a form of this folder changes, by the name the list screen reloads under.
export const REMINDER_LIST = 'reminders';
export const SHARE_LIST = 'shares';
