// Choosing options of a vote topic, kept apart from the screen so it can be tested.
import type { VoteOptionRecord } from '../../service/types';

export type VoteOption = VoteOptionRecord & {
  /** set while the option is chosen; only the vote detail sets and clears it */
  select?: boolean;
};

/** The most options one member may choose, or undefined when the topic sets no limit. */
export function voteLimit(voteCount: unknown): number | undefined {
  if (voteCount === null || voteCount === undefined || voteCount === '') return undefined;
  const limit = Number(voteCount);
  return Number.isFinite(limit) ? limit : undefined;
}

/** The ids of the chosen options in list order, joined by ","; '' while none is chosen. */
export function handlenOpts(options: readonly VoteOption[]): string {
  return options
    .filter((option) => option.select)
    .map((option) => String(option.id))
    .join(',');
}

/**
 * A tap on the option at `index`: a chosen option is released; an unchosen one is chosen
 * unless the limit is reached, which gives the warning instead (no swap for an earlier choice).
 */
export function selectOption(
  options: readonly VoteOption[],
  index: number,
  voteCount: unknown,
): { options: VoteOption[]; warning?: string } {
  const tapped = options[index];
  if (!tapped) return { options: [...options] };
  const limit = voteLimit(voteCount);
  const chosen = options.filter((option) => option.select).length;
  if (limit !== undefined && chosen >= limit && !tapped.select) {
    return { options: [...options], warning: `只能选择${limit}项` };
  }
  return {
    options: options.map((option, place) =>
      place === index ? { ...option, select: !option.select } : option,
    ),
  };
}
