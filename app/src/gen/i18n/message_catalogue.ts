import type { Messages } from './messages_vi';

/** Keys whose message is a fixed text (all but the parameterised ones). */
export type TextKey = {
  [K in keyof Messages]: Messages[K] extends string ? K : never;
}[keyof Messages];

/** A language's catalogue: any entry it lacks falls back to the Vietnamese default. */
export type MessageCatalogue = Partial<Messages>;
