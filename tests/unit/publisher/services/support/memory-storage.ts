// A Web Storage in memory for Node tests, with a switch that makes every call throw
// the way a web view does when it refuses storage.
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  refuse = false;

  private check(): void {
    if (this.refuse) throw new DOMException('The operation is insecure.', 'SecurityError');
  }
  get length(): number {
    this.check();
    return this.map.size;
  }
  key(index: number): string | null {
    this.check();
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    this.check();
    return this.map.get(String(key)) ?? null;
  }
  setItem(key: string, value: string): void {
    this.check();
    this.map.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.check();
    this.map.delete(String(key));
  }
  clear(): void {
    this.check();
    this.map.clear();
  }
  /** The stored entries, bypassing the refusal switch. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
  [name: string]: unknown;
}
