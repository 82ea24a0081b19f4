// The tags of one entity: an ordered set of texts.

/** The list of every entity without tags (most of them), shared until a tag is added. */
const NONE: readonly string[] = Object.freeze([]);

export class Tags {
  private items: string[] = NONE as string[];

  /** Adds each tag not already present; returns whether any was added. */
  add(...tags: string[]): boolean {
    let added = false;
    for (const t of tags) {
      if (!this.items.includes(t)) {
        if (this.items === NONE) this.items = [];
        this.items.push(t);
        added = true;
      }
    }
    return added;
  }

  /** Removes each tag present; returns whether any was removed. */
  remove(...tags: string[]): boolean {
    let removed = false;
    for (const t of tags) {
      const i = this.items.indexOf(t);
      if (i >= 0) {
        this.items.splice(i, 1);
        removed = true;
      }
    }
    return removed;
  }

  /** True when every given tag is present. */
  has(...tags: string[]): boolean {
    for (const t of tags) if (!this.items.includes(t)) return false;
    return tags.length > 0;
  }

  clear(): void {
    if (this.items.length > 0) this.items.length = 0;
  }

  /** A copy of the tags in the order they were added. */
  list(): string[] {
    return this.items.slice();
  }

  get size(): number {
    return this.items.length;
  }

  copyFrom(other: Tags): void {
    this.items = other.items.length > 0 ? other.items.slice() : (NONE as string[]);
  }
}
