// The background worker of puzzle generation: one request in, one puzzle out. A request it
// cannot serve throws, which reaches the game as the worker's error event.
import { handleRequest } from './puzzle_protocol';

/** The part of a dedicated worker's global scope used here (the app compiles with the DOM lib). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  scope.postMessage(handleRequest(event.data));
};
