/**
 * The mark of an element whose CSS animation repeats for ever. The navigator holds such an animation while
 * its page is covered: matched by this mark, the rule is tried on these few elements alone, where a rule for
 * every element under the page made each restyle of the page several times slower.
 */
export const REPEATS_FOREVER = { 'data-repeats-forever': '' } as const;
