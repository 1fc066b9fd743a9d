/** One tick of the turbo timer. */
export class TurboTimerElapsed {}
