/**
 * The slots of a scrolled list's cards. A card keeps its slot while it stays in view, and a card coming into
 * view takes a slot that one going out has left, so that React gives it that card's elements (their contents
 * change) instead of making new ones: a fast fling would otherwise make and drop a view's worth of elements
 * on every frame, and the browser's collector would pause the scroll to clear them.
 */
export class CardSlots {
  private slotOfIndex = new Map<number, number>();

  /** The slot of each index in view, in their order; the same indexes give the same slots. */
  assign(indexes: readonly number[]): number[] {
    const kept = new Map<number, number>();
    for (const index of indexes) {
      const slot = this.slotOfIndex.get(index);
      if (slot !== undefined) kept.set(index, slot);
    }
    const taken = new Set(kept.values());
    // The slots of cards gone first: React moves their elements to the cards coming in.
    const left = [...this.slotOfIndex.values()].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
    const freeSlot = (): number => {
      const reused = left.shift();
      if (reused !== undefined) return reused;
      let slot = 0;
      while (taken.has(slot)) slot++;
      return slot;
    };
    const slots = indexes.map((index) => {
      const slot = kept.get(index) ?? freeSlot();
      taken.add(slot);
      return slot;
    });
    this.slotOfIndex = new Map(indexes.map((index, at) => [index, slots[at]]));
    return slots;
  }
}
