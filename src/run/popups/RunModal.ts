// Which choice popups of the run are open. While any is, the ring takes no swipe, no turn passes
// and nothing is saved, so a choice can never be lost by swiping past it. The scene reads
// `RunModal.isOpen()`; the promotion, companion and death popups register themselves while they live.

const open = new Set<object>();

export const RunModal = {
  /** Marks a popup as open. */
  open(owner: object): void {
    open.add(owner);
  },
  /** Marks a popup as closed; closing one that is not open does nothing. */
  close(owner: object): void {
    open.delete(owner);
  },
  isOpen(): boolean {
    return open.size > 0;
  },
  /** Forgets every popup (a new run scene starts clean; also for tests). */
  reset(): void {
    open.clear();
  },
};
