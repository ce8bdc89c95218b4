import type { MessageCatalogue } from './message_catalogue';

/** English is accepted but not translated: every key falls back to its Vietnamese text. */
export const messagesEn: MessageCatalogue = {};
