/** A screen coming to the top: pushed over the stack, or shown again when the one above closed. */
export interface Entrance {
  /** counts the entrances, so the same screen shown again moves again */
  id: number;
  direction: 'push' | 'pop';
}
