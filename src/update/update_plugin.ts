import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The method channel's name, sent with every call. */
export const UPDATE_CHANNEL = 'sudoku/update';

/** The event channel's name: the plugin's listener event. */
export const UPDATE_EVENTS = 'sudoku/update/events';

export interface InvokeOptions {
  readonly channel: string;
  readonly method: string;
  /** A JSON-encodable map, or absent for methods without arguments. */
  readonly arguments?: Readonly<Record<string, unknown>>;
}

/**
 * The one local plugin that carries both update channels to the Android side: calls go through
 * `invoke`, events arrive as the listener event named after the event channel.
 */
export interface SudokuUpdatePlugin {
  invoke(options: InvokeOptions): Promise<{ value: unknown }>;
  addListener(
    eventName: typeof UPDATE_EVENTS,
    listener: (message: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

// Android only: in a browser the web app updates through its service worker instead.
export const SudokuUpdate = registerPlugin<SudokuUpdatePlugin>('SudokuUpdate');
