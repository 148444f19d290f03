/** The daily challenge's result screen reads everything from its route; this only tells it to show. */
export class DailyChallengeGameResult {}
