/** An answer that is not what the read asked for: shown as an empty list it would lie. */
export class MalformedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MalformedAnswerError';
  }
}
