import type { Deps } from './context';

/** Link states of a face on a door device, as the device list reports them. */
export const LINK = { pendingAdd: 0, on: 1, off: 2, pendingRemoval: 3 } as const;

export interface FaceQueue {
  enqueue(relationId: number, action: 'add' | 'del'): void;
  /** Applies every job whose time has come; run by the timers and before each device list read. */
  applyDue(): void;
  start(): void;
  stop(): void;
}

/**
 * The door terminals are reached through a queue: a push or removal is accepted at once and
 * lands on the device after `delayMs`, which is when the device list shows link status 1 or 2.
 */
export function faceQueue(deps: Deps, delayMs: number): FaceQueue {
  const timers = new Set<NodeJS.Timeout>();
  let stopped = false;

  const applyDue = deps.db.transaction(() => {
    const now = deps.now();
    const due = deps
      .sql(
        `SELECT id, relation_id, action FROM face_job WHERE done_at IS NULL AND due_at <= ? ORDER BY id`,
      )
      .all(now) as { id: number; relation_id: number; action: 'add' | 'del' }[];
    for (const job of due) {
      deps
        .sql(`UPDATE face_device SET status = ? WHERE id = ?`)
        .run(job.action === 'add' ? LINK.on : LINK.off, job.relation_id);
      deps.sql(`UPDATE face_job SET done_at = ? WHERE id = ?`).run(now, job.id);
    }
  });

  const schedule = (ms: number) => {
    if (stopped) return;
    const t = setTimeout(
      () => {
        timers.delete(t);
        if (stopped) return;
        applyDue();
        // Timers run on a monotonic clock and may fire a little before the wall clock reaches due_at.
        const next = deps
          .sql(`SELECT MIN(due_at) AS due FROM face_job WHERE done_at IS NULL`)
          .get() as { due: number | null };
        if (next.due !== null && timers.size === 0) schedule(next.due - deps.now() + 1);
      },
      Math.max(0, ms),
    );
    timers.add(t);
  };

  return {
    enqueue(relationId, action) {
      deps
        .sql(`INSERT INTO face_job (relation_id, action, due_at) VALUES (?, ?, ?)`)
        .run(relationId, action, deps.now() + delayMs);
      schedule(delayMs);
    },
    applyDue: () => applyDue(),
    start() {
      applyDue();
      const pending = deps.sql(`SELECT due_at FROM face_job WHERE done_at IS NULL`).all() as {
        due_at: number;
      }[];
      for (const job of pending) schedule(job.due_at - deps.now());
    },
    stop() {
      stopped = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
