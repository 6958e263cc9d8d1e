/** The fixture modules of evaluationOrder.test.ts, in the order they were evaluated. */
export const evaluated: string[] = [];
