/**
 * Whether the user has been told that this session's choices are not kept on
 * the device. Raised by the storage (blocked, or a refused write) and by
 * screens that go on without a stored value. The user hears it once, and
 * again only when a write went through in between: storage that fills up
 * again is news.
 */
export class UnsavedChoicesNotice {
  private raised = false;
  private told = false;
  private keptSinceTold = false;
  private listener: (() => void) | undefined;

  /** Choices of this session cannot be kept; tells the user unless already told. */
  raise(): void {
    this.raised = true;
    if (this.keptSinceTold) {
      this.keptSinceTold = false;
      this.told = false;
    }
    this.tell();
  }

  /** A write went through: once told, a later refusal is news and is told anew. */
  stored(): void {
    if (this.told) this.keptSinceTold = true;
  }

  get isRaised(): boolean {
    return this.raised;
  }

  /** The one place that tells the user; hears a notice raised before it was attached as well. */
  attach(listener: () => void): () => void {
    this.listener = listener;
    this.tell();
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  private tell(): void {
    if (!this.raised || this.told || !this.listener) return;
    this.told = true;
    this.listener();
  }
}
