// Shared by the stand-in's suites: a package, its digest, and a plugin whose events are recorded.
import { createHash } from 'node:crypto';
import { vi } from 'vitest';
import { UPDATE_CHANNEL, UPDATE_EVENTS } from '../update/update_plugin';
import { UpdateWebPlugin, type UpdateWebPluginOptions } from './update_web_plugin';

export const PACKAGE = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 31 + (i >> 8)) & 0xff);

export function sha256Of(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export type EventMessage = { readonly type: string; readonly [key: string]: unknown };

export function recordingPlugin(options: UpdateWebPluginOptions = {}) {
  const saveFile = vi.fn();
  const plugin = new UpdateWebPlugin({ saveFile, ...options });
  const events: EventMessage[] = [];
  void plugin.addListener(UPDATE_EVENTS, (message: unknown) =>
    events.push(message as EventMessage),
  );
  const call = (method: string, args?: Record<string, unknown>) =>
    plugin.invoke({ channel: UPDATE_CHANNEL, method, arguments: args });
  const outcomes = () => events.filter((event) => event.type !== 'progress');
  const progress = () =>
    events.filter((event) => event.type === 'progress').map((event) => event.value as number);
  /** The job's one outcome, once it came and anything that could follow it had its turn. */
  const outcome = async () => {
    // A loaded machine takes longer than vi.waitFor's default second over loopback https.
    await vi.waitFor(
      () => {
        if (outcomes().length === 0) throw new Error('no outcome yet');
      },
      { timeout: 10_000 },
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    return outcomes();
  };
  return { plugin, saveFile, events, call, outcomes, progress, outcome };
}
