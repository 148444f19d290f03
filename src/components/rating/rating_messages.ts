/** The one-question polls of the in-page rating box, by id; an installation keeps one. */
export const RATING_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['message_1', 'Would you recommend this app to others?'],
  ['message_2', 'Is this app a keeper or a ghoster?'],
  ['message_3', 'Hype this app or hide it?'],
  ['message_4', 'Is this app a meh or a must-download?'],
  ['message_5', 'Recommend this app, or pretend it never happened?'],
  ['message_6', 'Happy with this app enough to recommend it unasked?'],
]);

/** The poll's text; "" for an id not in the table. */
export const ratingMessageText = (id: string) => RATING_MESSAGES.get(id) ?? '';

/** The first two items of a reaction report: the box and reaction, then the poll shown. */
export function reactionReportItems(source: string, reaction: string, messageId: string) {
  return [
    { id: 0, name: `${source} (${reaction}):` },
    { id: 1, name: `Message show: ${ratingMessageText(messageId)}` },
  ];
}
