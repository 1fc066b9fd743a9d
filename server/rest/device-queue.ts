/** Runs the requests of one device one after another, in the order they arrived. */
export class DeviceQueue {
  private readonly tails = new Map<number, Promise<unknown>>();

  run<T>(deviceId: number | undefined, task: () => Promise<T>): Promise<T> {
    if (deviceId === undefined) return task();
    const previous = this.tails.get(deviceId) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(deviceId, tail);
    tail.then(() => {
      if (this.tails.get(deviceId) === tail) this.tails.delete(deviceId);
    });
    return result;
  }
}
