import { debugLog } from '../utils/debug_log';
import { type SigmoraNativePlugin, sigmoraNative } from './native_plugin';

export interface OneOffJob {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly initialDelayMs: number;
}

/** The context a job runs in. */
export interface JobRun {
  /** Work the job started without waiting for it; the job counts as running until it settles. */
  keep(work: Promise<unknown>): void;
}

/** Runs one job; resolves with whether it succeeded. */
export type JobHandler = (taskName: string, run: JobRun) => Promise<boolean>;

export interface JobSchedulerPort {
  initialize(handler: JobHandler, options: { readonly debug: boolean }): Promise<void>;
  /** A request while a job of the same unique name is queued or running is dropped. */
  registerOneOff(job: OneOffJob): Promise<void>;
}

/**
 * Jobs on the page's own event loop, each on a later turn. A job's context lasts until the work it
 * started has settled, as a background context would; a request for a job of the same name made
 * meanwhile (the job's own poll asking for the next one included) is dropped.
 */
export function eventLoopJobs(
  schedule: (run: () => void, ms: number) => unknown = (run, ms) => globalThis.setTimeout(run, ms),
): JobSchedulerPort {
  let handler: JobHandler | undefined;
  let debug = false;
  const pending = new Set<string>();

  async function run(job: OneOffJob): Promise<void> {
    const kept: Promise<unknown>[] = [];
    try {
      if (!handler) throw new Error('no job handler registered');
      const ok = await handler(job.taskName, { keep: (work) => kept.push(work.catch(() => {})) });
      if (debug) debugLog(`Job ${job.uniqueName}/${job.taskName}: ${ok ? 'success' : 'failure'}`);
      // Work started by the job may start more; wait until it is all done.
      for (let i = 0; i < kept.length; i++) await kept[i];
    } catch (error) {
      if (debug) debugLog(`Job ${job.uniqueName}/${job.taskName} failed: ${String(error)}`);
    } finally {
      pending.delete(job.uniqueName);
    }
  }

  return {
    async initialize(next, options) {
      handler = next;
      debug = options.debug;
    },
    async registerOneOff(job) {
      if (pending.has(job.uniqueName)) {
        if (debug) debugLog(`Job ${job.uniqueName}: already queued or running, request dropped`);
        return;
      }
      pending.add(job.uniqueName);
      schedule(() => void run(job), job.initialDelayMs);
    },
  };
}

/**
 * On Android the jobs belong to the platform's scheduler, which runs the poll natively: it needs
 * no start of its own (and keeps its own diagnostics), so initialising asks nothing of it.
 */
export function nativeJobs(plugin: SigmoraNativePlugin): JobSchedulerPort {
  return {
    async initialize() {},
    async registerOneOff(job) {
      await plugin.requestOneOffJob({
        uniqueName: job.uniqueName,
        taskName: job.taskName,
        initialDelayMs: job.initialDelayMs,
      });
    },
  };
}

export function createJobScheduler(): JobSchedulerPort {
  const plugin = sigmoraNative();
  return plugin ? nativeJobs(plugin) : eventLoopJobs();
}
