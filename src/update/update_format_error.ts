/**
 * A manifest or body that is not what the updater accepts. Its own kind, so that callers can
 * tell a bad document from a failed transport.
 */
export class UpdateFormatError extends Error {
  override readonly name = 'UpdateFormatError';
}
