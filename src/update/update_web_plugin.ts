import { WebPlugin } from '@capacitor/core';
import type { InvokeOptions, SudokuUpdatePlugin } from './update_plugin';

/** Placeholder until the browser stand-in lands; every method is unimplemented. */
export class UpdateWebPlugin extends WebPlugin implements Pick<SudokuUpdatePlugin, 'invoke'> {
  invoke(options: InvokeOptions): Promise<{ value: unknown }> {
    return Promise.reject(this.unimplemented(`${options.method} is not available yet`));
  }
}
