/** A value created by its factory at the first read, then kept. */
export class Lazy<T> {
  private created = false;
  private instance: T | undefined;

  constructor(private readonly create: () => T) {}

  get isCreated(): boolean {
    return this.created;
  }

  get value(): T {
    if (!this.created) {
      this.instance = this.create();
      this.created = true;
    }
    return this.instance as T;
  }
}
