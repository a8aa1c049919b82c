/** A programming error: an engine operation was called with an argument it refuses. */
export class ArgumentError extends Error {
  readonly argumentName: string;
  readonly invalidValue: unknown;

  constructor(argumentName: string, message: string, invalidValue: unknown) {
    super(`${argumentName}: ${message} (${String(invalidValue)})`);
    this.name = 'ArgumentError';
    this.argumentName = argumentName;
    this.invalidValue = invalidValue;
    // The plain message is what callers compare; the composed one above is for logs.
    Object.defineProperty(this, 'message', { value: message });
  }

  override toString(): string {
    return `ArgumentError(${this.argumentName}): ${this.message}: ${String(this.invalidValue)}`;
  }
}
