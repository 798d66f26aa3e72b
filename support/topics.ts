/** What a new support ticket is about; the topic's text goes out as its subject and first message. */
export const SUPPORT_TOPICS = [
  { key: 'profile.topicDevice' },
  { key: 'profile.topicBilling' },
  { key: 'profile.topicOther' },
] as const;

export type SupportTopic = (typeof SUPPORT_TOPICS)[number];
