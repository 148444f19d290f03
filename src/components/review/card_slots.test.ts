import { expect, test } from 'vitest';
import { CardSlots } from './card_slots';

test('cards in view keep their slots, cards coming in take the slots of those gone, and slots stay few', () => {
  const slots = new CardSlots();
  expect(slots.assign([0, 1, 2, 3])).toEqual([0, 1, 2, 3]);
  // A step of one card: the one coming in takes the slot of the one gone.
  expect(slots.assign([1, 2, 3, 4])).toEqual([1, 2, 3, 0]);
  // The same view again (a second render) changes nothing.
  expect(slots.assign([1, 2, 3, 4])).toEqual([1, 2, 3, 0]);
  // A fling past the whole view: every card new, every slot used again.
  expect(slots.assign([20, 21, 22, 23])).toEqual([0, 1, 2, 3]);
  // A taller view adds slots; a shorter one frees them for later.
  expect(slots.assign([20, 21, 22, 23, 24, 25])).toEqual([0, 1, 2, 3, 4, 5]);
  expect(slots.assign([22, 23])).toEqual([2, 3]);
  expect(slots.assign([22, 23, 24, 25, 26])).toEqual([2, 3, 0, 1, 4]);
  expect(slots.assign([])).toEqual([]);
  expect(slots.assign([7, 8])).toEqual([0, 1]);
});
