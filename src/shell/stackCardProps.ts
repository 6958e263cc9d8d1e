import type { ReactNode } from 'react';

/** A screen coming to the top: pushed over the stack, or shown again when the one above closed. */
export interface Entrance {
  /** counts the entrances, so the same screen shown again moves again */
  id: number;
  direction: 'push' | 'pop';
}

/** A stack's screen card, on either platform. */
export interface StackCardProps {
  /** the route's name, for tests to find its card */
  name: string;
  top: boolean;
  entrance?: Entrance;
  children: ReactNode;
}
